import { Injectable } from '@angular/core';
import { Logger, LoggerService } from '../../../libs/logger';
import { Util } from '../../../libs/util';
import { VtapiRestClient } from '../app-rest-client/vtapi';
import { AddressRecord } from './address-record';

const HIDDEN_SOURCE = 'S';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The suggestions of the building box: the buildings that match a keyword,
 * best source first (sources compared as numbers, equal ones in the server's
 * order), each building and block only once, hidden entries never.
 */
export function addressSuggestions(records: unknown): AddressRecord[] {
  const list = (Array.isArray(records) ? records : []).filter(
    (r): r is AddressRecord => Util.isRecord(r) && String(r['source'] ?? '') !== HIDDEN_SOURCE,
  );
  const ranked = list
    .map((record, index) => ({ record, index, rank: Number(record.source) }))
    .sort((a, b) => compareRank(a.rank, b.rank) || a.index - b.index)
    .map(({ record }) => record);
  const seen = new Set<string>();
  return ranked.filter((record) => {
    const key = `${trimmed(record.buildXY)}${trimmed(record.lotNum).toUpperCase()}`;
    if (seen.has(key)) {
      return false;
    }
    seen.add(key);
    return true;
  });
}

/** Numbers ascending; a source that is no number goes last. */
function compareRank(a: number, b: number): number {
  const aNaN = Number.isNaN(a);
  const bNaN = Number.isNaN(b);
  if (aNaN || bNaN) {
    return aNaN === bNaN ? 0 : aNaN ? 1 : -1;
  }
  return a - b;
}

/** The data provider of the building box of the address input. */
@Injectable({ providedIn: 'root' })
export class AutoCompleteAddressService {
  readonly labelAttribute = 'displayAddress';

  private readonly logger: Logger = LoggerService.loggerFor(
    'app.services.auto-complete.AutoCompleteAddressService',
  );

  /** The suggestions for the keyword; a failed search is passed on (the box keeps what it shows). */
  async getResults(keyword: string): Promise<AddressRecord[]> {
    const client = VtapiRestClient.instance;
    if (!client) {
      throw new Error('no product API client');
    }
    try {
      return addressSuggestions(await client.searchAddress({ keyword }));
    } catch (err) {
      this.logger.error(err, 'getResults -> error', 'b73e0d58-1a96-4c2f-8e45-6d9f2c7a0b13');
      throw err;
    }
  }

  getItemLabel(record: AddressRecord): string {
    const label = record?.displayAddress;
    return typeof label === 'string' ? label : '';
  }
}
