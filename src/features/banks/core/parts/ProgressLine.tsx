// A thin determinate progress line, drawn as Material's linear progress draws it (a track and a
// bar slid in from the start), from static styles: it comes with the quiz's first frame.
import { styled } from '@mui/material/styles';

const Track = styled('span')({
  position: 'relative',
  overflow: 'hidden',
  display: 'block',
  zIndex: 0,
  '@media print': { printColorAdjust: 'exact' },
});
const Bar = styled('span')({
  width: '100%',
  position: 'absolute',
  left: 0,
  bottom: 0,
  top: 0,
  transition: 'transform .4s linear 0ms',
  transformOrigin: 'left',
});

export function ProgressLine(props: {
  label: string;
  /** 0 to 100. */
  value: number;
  height: number;
  track: string;
  bar: string;
  radius?: number;
  marginTop?: number;
}) {
  const value = Math.min(100, Math.max(0, props.value));
  return (
    <Track
      role="progressbar"
      aria-label={props.label}
      aria-valuenow={Math.round(value)}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{
        height: props.height,
        background: props.track,
        borderRadius: props.radius,
        marginTop: props.marginTop,
      }}
    >
      <Bar style={{ transform: `translateX(${value - 100}%)`, background: props.bar }} />
    </Track>
  );
}
