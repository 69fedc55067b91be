/*
 * Shows an empty page under a fixed title, whichever id is given.
 */
import { EmptyPage } from '../widgets/empty_page';

export function PlayerScreen(_props: { dbVideoId: number }) {
  return <EmptyPage title="مشغل الفيديو" />;
}
