// The answer of the summarizer's and the image AI's replies: the object's `response` when present
// and not null, else its `message`; the whole body when that value is not a text or the body is
// not a JSON object.
import { isObject } from '../../lib/json_read';

export function answerText(body: string): string {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return body;
  }
  if (!isObject(json)) return body;
  const value = json.response ?? json.message;
  return typeof value === 'string' ? value : body;
}
