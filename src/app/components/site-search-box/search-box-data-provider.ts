import { Observable } from 'rxjs';

/** What a search box asks of its data: the items matching a keyword, and how an item is labelled. */
export interface SearchBoxDataProvider<T> {
  getResults(keyword: string): Promise<T[]> | Observable<T[]>;
  getItemLabel(item: T): string;
}
