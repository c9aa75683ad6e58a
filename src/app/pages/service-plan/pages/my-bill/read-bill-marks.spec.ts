/*
 * Runs ReadBillMarks against a real StorageService and IndexedDbStore, and checks both the marks
 * in memory and the JSON in the database. Reads go through getItem, while writes travel as events
 * on the bus and return nothing to await, so the tests call flush() before looking at the store. A
 * restart builds a new service and new marks on the same database, which shows what outlives the
 * memory.
 */
import { EventService } from '../../../../../libs/event';
import { LoggerService } from '../../../../../libs/logger';
import { IndexedDbStore, StorageEvent, StorageService } from '../../../../../libs/storage';
import { MyBillPage } from './my-bill.page';
import { ReadBillMarks } from './read-bill-marks';

/**
 * Waits timer turns rather than microtasks, because IndexedDB requests finish in later tasks.
 */
const flush = async (times = 20) => {
  for (let i = 0; i < times; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};
/**
 * The database is read directly here, past the service, so the key needs the prefix given in
 * openStorage, joined by a point.
 */
const key = (accNum: string) => `voltara-155503.${MyBillPage.getReadBillMonthsSKey(accNum)}`;

describe('ReadBillMarks on the device store', () => {
  let bus: EventService;
  let db: IndexedDbStore;
  let storage: StorageService;
  let dbName: string;

  /** Marks over a storage service as the app has it: read with getItem, written by store requests on the bus. */
  function marksOver(service: StorageService): ReadBillMarks {
    // Reads the service passed in, but writes reach whichever service listens on the bus.
    return new ReadBillMarks(
      (k) => service.getItem(k),
      (k, dates) => bus.publish(StorageEvent.REQ_STORE_ITEM, { key: k, item: dates }),
      LoggerService.loggerFor('test.ReadBillMarks'),
    );
  }

  function openStorage(): StorageService {
    db = new IndexedDbStore(dbName);
    return new StorageService(bus, db, { storageKeyPrefix: 'voltara-155503' });
  }

  /** What is stored for an account, as parsed JSON. */
  async function stored(accNum: string): Promise<unknown> {
    // An absent entry becomes undefined, which tells "never written" apart from a stored empty
    // list.
    const raw = await db.get(key(accNum));
    return raw === null || raw === undefined ? undefined : JSON.parse(String(raw));
  }

  /** Stands for the app's next start: a new storage service on the same database. */
  function restart(): ReadBillMarks {
    // The database name stays the same while the new marks start empty, so dates found afterwards
    // come from the store.
    storage.ngOnDestroy();
    storage = openStorage();
    return marksOver(storage);
  }

  beforeEach(() => {
    // A fresh random name per test keeps databases apart, as afterEach deletes none.
    dbName = `read-bills-${Math.random().toString(36).slice(2)}`;
    bus = new EventService();
    storage = openStorage();
  });
  afterEach(() => {
    storage.ngOnDestroy();
    bus.ngOnDestroy();
  });

  it('keys the marks by account: the same date under another account stays new, also after a restart', async () => {
    await storage.setItem(MyBillPage.getReadBillMonthsSKey('A'), ['20261101']);
    const marks = marksOver(storage);
    await Promise.all([marks.load('A'), marks.load('B')]);
    marks.mark('A', '20261201');
    await flush();
    expect([...marks.marksOf('A')]).toEqual(['20261101', '20261201']);
    expect([...marks.marksOf('B')]).toEqual([]);
    expect(await stored('A')).toEqual(['20261101', '20261201']);
    // Loading B finds no list, and without a tap waiting a load writes nothing, so B gets no
    // entry.
    expect(await stored('B')).toBeUndefined();

    const again = restart();
    await Promise.all([again.load('A'), again.load('B')]);
    expect([...again.marksOf('A')]).toEqual(['20261101', '20261201']);
    expect([...again.marksOf('B')]).toEqual([]);
  });

  it('merges a tap made while the stored list loads, and keeps two quick taps', async () => {
    await storage.setItem(MyBillPage.getReadBillMonthsSKey('A'), ['20261001']);
    const marks = marksOver(storage);
    // Not awaited on purpose: the tap below has to land while the account is still being read.
    const loading = marks.load('A');
    marks.mark('A', '20261201');
    // Shown at once, before the stored list counts.
    expect([...marks.marksOf('A')]).toEqual(['20261201']);
    await loading;
    await flush();
    // The stored date goes before the earlier tap, since load() builds the set from the stored
    // list first.
    expect(await stored('A')).toEqual(['20261001', '20261201']);
    marks.mark('A', '20261101');
    marks.mark('A', '20260901');
    await flush();
    // The order is that of opening, not of date: 20260901 was tapped last and stays last. Each tap
    // writes the whole list, so the second write contains the first tap too.
    expect(await stored('A')).toEqual(['20261001', '20261201', '20261101', '20260901']);
    const again = restart();
    await again.load('A');
    expect([...again.marksOf('A')]).toEqual(['20261001', '20261201', '20261101', '20260901']);
  });

  it('lands a read that ends after a change of plan on its own account', async () => {
    await storage.setItem(MyBillPage.getReadBillMonthsSKey('A'), ['20261201']);
    const marks = marksOver(storage);
    // Both reads are under way together; each must fill the entry of the account it was started
    // for, whatever the plan is by then.
    const readingA = marks.load('A');
    // The plan changes to one of account B before A's entry is read.
    const readingB = marks.load('B');
    marks.mark('B', '20261101');
    await Promise.all([readingA, readingB]);
    await flush();
    expect([...marks.marksOf('A')]).toEqual(['20261201']);
    expect([...marks.marksOf('B')]).toEqual(['20261101']);
    expect(await stored('A')).toEqual(['20261201']);
    expect(await stored('B')).toEqual(['20261101']);
  });

  // The failed load resolves after logging and leaves the account unread. The first tap starts
  // another read, which fails too, so its date waits in memory. The second tap's read succeeds,
  // and the stored 20261001 is written together with both waiting dates.
  it('after a failed read keeps a tap in memory without replacing the stored list, and writes the union once a read succeeds', async () => {
    await storage.setItem(MyBillPage.getReadBillMonthsSKey('A'), ['20261001']);
    // Read at every call, so flipping it later lets the same marks object recover.
    let failing = true;
    const marks = new ReadBillMarks(
      (k) => (failing ? Promise.reject(new Error('store closed')) : storage.getItem(k)),
      (k, dates) => bus.publish(StorageEvent.REQ_STORE_ITEM, { key: k, item: dates }),
      LoggerService.loggerFor('test.ReadBillMarks'),
    );
    await marks.load('A');
    expect([...marks.marksOf('A')]).toEqual([]);
    marks.mark('A', '20261201');
    await flush();
    // Writing the tap now would have left just 20261201 in the store.
    expect(await stored('A')).toEqual(['20261001']);
    failing = false;
    marks.mark('A', '20261101');
    await flush();
    expect(await stored('A')).toEqual(['20261001', '20261201', '20261101']);
  });
});
