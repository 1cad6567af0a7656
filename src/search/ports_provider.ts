import { ApiClient, UnexpectedAnswerError } from '../core/api/api_client';
import '../core/api/operations/search';
import type { Port } from '../models/port/port';

/** The place search of the port fields. It keeps nothing: each call is one request. */
export class PortsProvider {
  /**
   * The places for the typed query of a mode's origin or destination field. A failed request, or
   * an answer without a place list, fails the call.
   */
  async getSuggestions(query: string, mode: string, type: string): Promise<Port[]> {
    const places = await ApiClient.getInstance().getPortList({ query, mode, type });
    if (places == null) throw new UnexpectedAnswerError('The place search answered without a place list');
    return places.filter((place): place is Port => place != null);
  }
}
