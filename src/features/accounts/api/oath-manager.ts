import { MainProvider } from '@/state/main-provider';

/**
 * The signed client of the community API: every call carries the held access
 * token as a bearer header.
 */
export class OAthManager {
  static authHeaders(): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = MainProvider.instance.accessToken;
    if (token) headers.Authorization = `bearer ${token}`;
    return headers;
  }

  static oauthGetRequest(url: string): Promise<Response> {
    return fetch(url, { method: 'GET', headers: OAthManager.authHeaders() });
  }
}
