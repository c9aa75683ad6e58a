import { Logger } from '../../../../../libs/logger';

/** Storage key of the opened bills of every bill account; the account number follows after a point. */
export const SKEY_READ_BILL_MONTH = 'app.pages.service-plan.pages.my-bill.MyBillPage.SKEY_READ_BILL_MONTH';

/** The storage key of one bill account's opened bills ("temp" when there is no account number). */
export function readBillMonthsSKey(accNum: string | null | undefined): string {
  return `${SKEY_READ_BILL_MONTH}.${accNum || 'temp'}`;
}

type ReadStored = (key: string) => Promise<unknown>;
type WriteStored = (key: string, dates: string[]) => void;

interface AccountMarks {
  /** Opened dates in the order first opened: the stored ones first once they are read. */
  dates: Set<string>;
  /** Not read yet (or the last read failed), being read, or read. */
  state: 'unread' | 'reading' | 'read';
  reading?: Promise<void>;
  /** A tap came before the stored list was known: written once it is. */
  unwritten: boolean;
}

const NONE: ReadonlySet<string> = new Set<string>();

/**
 * The dates of the bills a customer has opened, per bill account. An account's
 * stored list counts once it has been read; a tap shows at once and is written
 * as the union of the stored list and every tap, under that account's key
 * only, so a tap while the list loads, quick taps in a row and reads that end
 * after a change of plan lose nothing. Nothing is ever removed.
 */
export class ReadBillMarks {
  private readonly accounts = new Map<string, AccountMarks>();

  constructor(
    private readonly read: ReadStored,
    private readonly write: WriteStored,
    private readonly logger: Logger,
  ) {}

  /** The opened dates known for an account. */
  marksOf(accNum: string | null | undefined): ReadonlySet<string> {
    return this.accounts.get(readBillMonthsSKey(accNum))?.dates ?? NONE;
  }

  /** Reads an account's stored list once; again only after a failed read. */
  load(accNum: string | null | undefined): Promise<void> {
    const key = readBillMonthsSKey(accNum);
    const marks = this.entryOf(key);
    if (marks.state === 'read') {
      return Promise.resolve();
    }
    if (marks.state === 'reading' && marks.reading) {
      return marks.reading;
    }
    marks.state = 'reading';
    marks.reading = this.read(key).then(
      (stored) => {
        marks.dates = new Set([...datesOf(stored), ...marks.dates]);
        marks.state = 'read';
        if (marks.unwritten) {
          marks.unwritten = false;
          this.write(key, [...marks.dates]);
        }
      },
      (err: unknown) => {
        marks.state = 'unread';
        this.logger.error(err, 'retrieveReadBillMonths -> error', '6a1f3c9e-52d7-4b08-9e4a-d3b7c1f05e82');
      },
    );
    return marks.reading;
  }

  /** Marks a bill of an account as opened and stores the account's whole list. */
  mark(accNum: string | null | undefined, billDate: string): void {
    const key = readBillMonthsSKey(accNum);
    const marks = this.entryOf(key);
    marks.dates.add(billDate);
    if (marks.state === 'read') {
      this.write(key, [...marks.dates]);
      return;
    }
    // The stored list is not known yet: writing now would replace it.
    marks.unwritten = true;
    if (marks.state === 'unread') {
      void this.load(accNum);
    }
  }

  private entryOf(key: string): AccountMarks {
    let marks = this.accounts.get(key);
    if (!marks) {
      marks = { dates: new Set(), state: 'unread', unwritten: false };
      this.accounts.set(key, marks);
    }
    return marks;
  }
}

/** The texts of a stored list; anything else stored counts as no list. */
function datesOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((d): d is string => typeof d === 'string') : [];
}
