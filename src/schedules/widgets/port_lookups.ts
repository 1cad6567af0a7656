/*
 * Asks the API client for the ports matching a typed text, with mode and search type fixed, and
 * drops null entries.
 */
import { ApiClient } from '../../core/api';
import type { Port } from '../../models/port/port';

/** The places of the schedule search's port fields. */
export class GetPorts {
  static async getSuggestions(query: string, type: 'origin' | 'destination'): Promise<Port[]> {
    const ports = await ApiClient.getInstance().getPortList({ query, type, mode: 'SEA-FCL', searchType: 'P2P' });
    return (ports ?? []).filter((p): p is Port => p != null);
  }
}
