/*
 * Checks how address suggestions are ranked and de-duplicated, then the service around that
 * function, with a mocked client behind the static `instance` getter. Default labels join building
 * code and source, so an expected list shows which duplicate survived and in what order.
 */
import { VtapiRestClient } from '../app-rest-client/vtapi';
import { AutoCompleteAddressService, addressSuggestions } from './auto-complete-address.service';

const rec = (
  source: string | number,
  buildXY: string,
  lotNum?: string,
  displayAddress = `${buildXY}/${source}`,
) => ({
  source,
  buildXY,
  lotNum,
  displayAddress,
});

describe('address suggestions', () => {
  // In the first row both B1 records reduce to the key "B1BLK A", and source 1 beats source 2. In
  // the fourth row the keys are "B1A", "B1B" and "B1", so a missing block counts as distinct from
  // any named one.
  it.each([
    [
      'the same building and block, differing in blanks and case, keeps the better source; "S" never shows',
      [rec(2, 'B1 ', ' blk a'), rec(1, 'B1', 'BLK A'), rec('S', 'B2')],
      ['B1/1'],
    ],
    [
      'sources compare as numbers: "10" after "9"',
      [rec('10', 'B10'), rec('9', 'B9'), rec(2, 'B2')],
      ['B2/2', 'B9/9', 'B10/10'],
    ],
    ['equal sources keep the server’s order', [rec(3, 'C'), rec(3, 'A'), rec(3, 'B')], ['C/3', 'A/3', 'B/3']],
    [
      'the same building with another block stays',
      [rec(1, 'B1', 'A'), rec(1, 'B1', 'B'), rec(1, 'B1')],
      ['B1/1', 'B1/1', 'B1/1'],
    ],
    ['a reply that is no list', { resultList: [] }, []],
  ])('%s', (_case, reply, labels) => {
    expect(addressSuggestions(reply).map((r) => r.displayAddress)).toEqual(labels);
  });

  it('searches with the keyword; a failed search fails the box’s request', async () => {
    const searchAddress = vi.fn(async () => [rec(1, 'X')]);
    vi.spyOn(VtapiRestClient, 'instance', 'get').mockReturnValue({
      searchAddress,
    } as unknown as VtapiRestClient);
    const service = new AutoCompleteAddressService();
    expect(await service.getResults('harbour')).toHaveLength(1);
    expect(searchAddress).toHaveBeenCalledWith({ keyword: 'harbour' });
    // Fails one call only; the same error must come through to the caller, not an empty list.
    searchAddress.mockRejectedValueOnce(new Error('down'));
    await expect(service.getResults('harbour')).rejects.toThrow('down');
    vi.restoreAllMocks();
  });
});
