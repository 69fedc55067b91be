// Draws its children once, unseen and out of reach, at an idle moment, then takes them down: the
// styles of a page the student is likely to open next are then written into the page ahead of
// the tap that opens it, which then neither rewrites the style sheet nor restyles every screen
// under it. Once per `id` and page load.
import { useEffect, useState, type ReactNode } from 'react';
import { styled } from '@mui/material/styles';
import { whenIdle } from '../../../../platform/idle';

const drawn = new Set<string>();

// Never shown, never laid out.
const Unseen = styled('div')({ display: 'none' });

export function DrawnUnseenOnce({ id, children }: { id: string; children: ReactNode }) {
  const [phase, setPhase] = useState<'wait' | 'draw' | 'done'>(() => (drawn.has(id) ? 'done' : 'wait'));
  useEffect(() => {
    if (phase === 'wait') return whenIdle(() => setPhase('draw'));
    if (phase !== 'draw') return;
    drawn.add(id);
    return whenIdle(() => setPhase('done'));
  }, [phase, id]);
  if (phase !== 'draw') return null;
  return (
    <Unseen aria-hidden inert>
      {children}
    </Unseen>
  );
}
