// Build-time settings, read once. Every backend path is joined to BACKEND_URL.
// When a setting is left empty the app talks to the origin it was served from,
// which is how the development backend serves it in tests.

function readSetting(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '');
}

function origin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8787';
}

const backendSetting = readSetting(import.meta.env.VITE_BACKEND_URL);
const streamSetting = readSetting(import.meta.env.VITE_STREAM_AI_URL);
const probeSetting = readSetting(import.meta.env.VITE_PROBE_URL);

export const BACKEND_URL: string = backendSetting || origin();
/** The second AI chat host's full address (streamed answers). */
export const STREAM_AI_URL: string = streamSetting || `${BACKEND_URL}/stream/chat`;
/** Fetched with a short limit to tell whether the outside world is reachable. */
export const PROBE_URL: string = probeSetting || `${BACKEND_URL}/probe`;

export class ApiConfig {
  static readonly baseUrl = `${BACKEND_URL}/api`;
  static readonly authUrl = `${BACKEND_URL}/api/auth.php`;
  static readonly coursesEndpoint = `${ApiConfig.baseUrl}/api.php?action=courses`;
  static readonly slidesEndpoint = `${ApiConfig.baseUrl}/api.php?action=slides`;
  static courseEndpoint(id: number): string {
    return `${ApiConfig.baseUrl}/api.php?action=course&id=${encodeURIComponent(String(id))}`;
  }
  static videoEndpoint(id: number): string {
    return `${ApiConfig.baseUrl}/api.php?action=video&id=${encodeURIComponent(String(id))}`;
  }
  static readonly chatUrl = `${BACKEND_URL}/chat/api.php`;
  static readonly imageUploadUrl = `${BACKEND_URL}/chat/upload.php`;
  static readonly imageAiUrl = `${BACKEND_URL}/chat/api-img.php`;
  static readonly transcriptUrl = `${BACKEND_URL}/course/transcript.php`;
}
