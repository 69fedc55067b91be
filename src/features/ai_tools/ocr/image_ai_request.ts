// The image AI request: the picture goes up to the backend's upload, which answers its address;
// that address goes with the caller's prompt to the image AI endpoint, which answers the AI's text.
// Every request is a new conversation; nothing is kept between requests and nothing is retried.
import { ApiConfig } from '../../../config/api_config';
import { AppException } from '../../../lib/app_exception';
import { isObject } from '../../../lib/json_read';
import { httpRequest } from '../../../platform/http';
import type { PickedImage } from '../../../platform/image_picker';
import { REPLY_RULES, readReply } from '../../../lib/ai_tool_request';

export const UPLOAD_TIMEOUT_MS = 60_000;
export const IMAGE_AI_TIMEOUT_MS = 120_000;

export interface ImageAiRequest {
  image: PickedImage;
  /** The prompt, or how to make it once the upload has answered (from inputs edited meanwhile). */
  prompt: string | (() => string);
  /** The failure message when the upload answers another status than 200. */
  uploadFailed: (status: number) => string;
  /** The failure message when the image AI endpoint answers another status than 200. */
  analysisFailed: (status: number) => string;
  signal?: AbortSignal;
}

/** Uploads the image and answers its stored address. */
async function upload(req: ImageAiRequest): Promise<string> {
  const form = new FormData();
  // The part carries the bytes as they are: no image type is claimed for them.
  form.append('image', new Blob([req.image.blob], { type: 'application/octet-stream' }), req.image.name);
  const res = await httpRequest({
    url: ApiConfig.imageUploadUrl,
    method: 'POST',
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
    signal: req.signal,
  });
  if (res.status !== 200) throw new AppException(req.uploadFailed(res.status));
  let json: unknown;
  try {
    json = JSON.parse(res.text);
  } catch {
    throw new Error('FormatException: the upload answer is not JSON');
  }
  if (!isObject(json)) throw new Error('FormatException: the upload answer is not a JSON object');
  if (json.success !== true) {
    const message = json.message;
    throw new AppException(message === undefined || message === null ? 'Upload failed' : String(message));
  }
  if (typeof json.url !== 'string') throw new Error('FormatException: the upload answer has no url text');
  return json.url;
}

/** The AI's answer text. Throws AppException for the refusals it raises, and the platform's errors otherwise. */
export async function imageAiRequest(req: ImageAiRequest): Promise<string> {
  const imageUrl = await upload(req);
  const prompt = typeof req.prompt === 'string' ? req.prompt : req.prompt();
  const res = await httpRequest({
    url: ApiConfig.imageAiUrl,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: prompt, image_url: imageUrl, new_conversation: true }),
    timeoutMs: IMAGE_AI_TIMEOUT_MS,
    signal: req.signal,
  });
  if (res.status !== 200) throw new AppException(req.analysisFailed(res.status));
  return readReply(res.text, REPLY_RULES.plain);
}
