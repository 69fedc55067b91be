// Every feature of the development backend, in one list. A feature is a function of the shared
// context that answers { routes: { path: handler }, authActions: { action: handler },
// controls: { '/__dev/…': handler } }: routes are whole paths; authActions join /api/auth.php and
// require a valid token (handler(req, res, user, url)); controls are test controls, served only
// when the server is started with them.
import { chatFeature } from './chat.mjs';
import { coursesFeature } from './courses.mjs';
import { transcriptFeature } from './transcript.mjs';
import { imageAiFeature } from './image_ai.mjs';

export const features = [chatFeature, coursesFeature, transcriptFeature, imageAiFeature];
