// Whether the outside world answers: a short request to the configured probe address.
import { PROBE_URL } from '../config/api_config';
import { httpRequest } from './http';

/** True when the probe answers with a 2xx or 3xx status within `timeoutMs`. */
export async function isInternetReachable(timeoutMs = 3000): Promise<boolean> {
  try {
    const res = await httpRequest({ url: PROBE_URL, timeoutMs });
    return res.status >= 200 && res.status < 400;
  } catch {
    return false;
  }
}
