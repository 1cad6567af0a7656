import { describe, expect, it } from 'vitest';
import { RecentSearchesData, Searches } from './recent_searches';

describe('recent searches', () => {
  it.each([
    [{ data: { searches: [] } }, []],
    [{ data: { searches: [null] } }, [null]],
    [{ data: { searches: null } }, null],
  ])('reads %j', (json, searches) => {
    expect(RecentSearchesData.fromJson(json).data?.searches).toEqual(searches);
  });

  it('reads {"data": null} as no data', () => {
    expect(RecentSearchesData.fromJson({ data: null }).data).toBeNull();
  });

  it('writes a search without parameters with "search_param": null', () => {
    expect(Searches.fromJson({ _id: 's1', result_meta: {} }).toJson()).toEqual({ _id: 's1', result_meta: { search_param: null } });
    expect(Searches.fromJson({ result_meta: { search_param: { cargo_ready_date: '2024-03-05' } } }).resultMeta?.searchParam?.cargoReadyDate).toBe('2024-03-05');
  });
});
