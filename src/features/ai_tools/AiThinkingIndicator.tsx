// The busy display of the diagram and infographic tools: a breathing mandala on a canvas, a
// status text that changes every 2 seconds and three pulsing dots. Frames run only while the
// page is shown and motion is allowed; each placement starts again from the first message.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { browserAnimation, type AnimationPlatform, type Unsubscribe } from '../../platform/animation';
import {
  MANDALA_GLOW_MARGIN,
  animatedColor,
  canvasMandalaPainter,
  type MandalaPainterFactory,
} from '../../platform/mandala_canvas';
import { Palette, withAlpha } from '../../theme/palette';
import { MESSAGE_MS, THINKING_MESSAGES, colorClockAt, dotLook, pulseAt, rotationAt } from './thinking_clock';

/**
 * Both props are dependencies of the drawing effect, so an object or function created anew on each
 * render would tear the animation down and start it again from zero.
 */
export interface AiThinkingIndicatorProps {
  /** Tests drive frames themselves. */
  platform?: AnimationPlatform;
  painter?: MandalaPainterFactory;
}

/**
 * Two clocks run side by side. The message advances through React state and a timer, while the
 * mandala and dots are drawn frame by frame straight onto the elements, with no render per frame.
 * Stopping the frames does not stop the messages, so the text still changes under reduced motion.
 */
export function AiThinkingIndicator({
  platform = browserAnimation,
  painter = canvasMandalaPainter,
}: AiThinkingIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dotRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [messageIndex, setMessageIndex] = useState(0);

  // Each change of index arms one new timeout, and the cleanup clears the old one. The remainder
  // wraps the last index back to 0.
  useEffect(() => {
    const timer = setTimeout(() => setMessageIndex((i) => (i + 1) % THINKING_MESSAGES.length), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [messageIndex]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const paint = painter(canvas);
    let start: number | null = null;
    let cancel: Unsubscribe | null = null;
    // The whole picture follows from the elapsed milliseconds alone, and the dots share the
    // mandala's pulse, so both stay in step even when frames are skipped.
    const draw = (ms: number) => {
      const pulse = pulseAt(ms);
      paint.paint({ rotation: rotationAt(ms), color: animatedColor(colorClockAt(ms)), pulse });
      dotRefs.current.forEach((dot, i) => {
        if (!dot) return;
        const { opacity, scale } = dotLook(pulse, i);
        dot.style.opacity = String(opacity);
        dot.style.transform = `scale(${scale})`;
      });
    };
    const frame = (now: number) => {
      // The first frame sets the zero point, so its elapsed time is 0 whatever the timestamp is. A
      // pause does not reset it: frames that start again continue at the phase the clock has
      // reached by then.
      start ??= now;
      draw(now - start);
      // Besides stopping the pending frame, this handle marks that the loop is running, so it must
      // be renewed with each request.
      cancel = platform.requestFrame(frame);
    };
    const update = () => {
      const run = !platform.isPageHidden() && !platform.prefersReducedMotion();
      // The check on the handle keeps repeated notifications from starting a second loop.
      if (run && !cancel) cancel = platform.requestFrame(frame);
      if (!run && cancel) {
        cancel();
        // Without this reset the loop could not start again, because a leftover handle reads as
        // running.
        cancel = null;
      }
    };
    // Painted before the loop is considered, so a still picture is there even if no frame is ever
    // allowed.
    draw(0);
    update();
    const subs = [platform.onPageVisibilityChange(update), platform.onReducedMotionChange(update)];
    // The pending frame is cancelled before the painter is disposed of, so nothing draws on it
    // afterwards.
    return () => {
      cancel?.();
      subs.forEach((u) => u());
      paint.dispose();
    };
  }, [platform, painter]);

  const message = THINKING_MESSAGES[messageIndex];
  // Keying the fade by the message index mounts it anew for each message, which is what makes the
  // fade play again.
  return (
    <Box
      role="status"
      aria-label={message}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 150, height: 150, position: 'relative', flex: '0 0 150px' }}>
        <Box
          component="canvas"
          ref={canvasRef}
          aria-hidden
          sx={{
            position: 'absolute',
            inset: -MANDALA_GLOW_MARGIN,
            width: 150 + 2 * MANDALA_GLOW_MARGIN,
            height: 150 + 2 * MANDALA_GLOW_MARGIN,
            pointerEvents: 'none',
          }}
        />
      </Box>
      <Box sx={{ height: 32 }} />
      <Fade key={messageIndex} in timeout={400}>
        <Typography
          sx={{
            color: Palette.white90,
            fontSize: 16,
            fontWeight: 500,
            letterSpacing: '0.5px',
            textAlign: 'center',
          }}
        >
          {message}
        </Typography>
      </Fade>
      <Box sx={{ height: 16 }} />
      <Box sx={{ display: 'flex' }} aria-hidden>
        {[0, 1, 2].map((i) => (
          <Box
            component="span"
            key={i}
            ref={(el: HTMLSpanElement | null) => {
              // React passes null here when the dot goes away, which is why the drawing step skips
              // empty slots.
              dotRefs.current[i] = el;
            }}
            sx={{
              width: 8,
              height: 8,
              mx: '4px',
              borderRadius: '50%',
              bgcolor: Palette.cyan,
              boxShadow: `0 0 10px 2px ${withAlpha(Palette.cyan, 0.5)}`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
