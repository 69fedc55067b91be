// The clinical tools hub: six tools in a two-column grid under a header and above a disclaimer.
// It checks the connection on opening and on Retry and marks itself offline, but every card
// still opens: the AI tools refuse to send by themselves and the calculators need no network.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Calculate from '@mui/icons-material/Calculate';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Medication from '@mui/icons-material/Medication';
import MonitorHeart from '@mui/icons-material/MonitorHeart';
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import Psychology from '@mui/icons-material/Psychology';
import Science from '@mui/icons-material/Science';
import Warning from '@mui/icons-material/Warning';
import WifiOff from '@mui/icons-material/WifiOff';
import { Navigator } from '../../runtime/navigation';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { BankPage, PageBar } from '../../ui/PageBar';
import { ReadingColumn } from '../../ui/ReadingColumn';
import { Palette, indigoVioletGradient, withAlpha } from '../../theme/palette';
import { Radius } from '../../theme/tokens';
import { DrugInteractionScreen } from './drug_interaction/DrugInteractionScreen';
import { DifferentialDiagnosisScreen } from './differential/DifferentialDiagnosisScreen';
import { MedicalCalculatorScreen } from './calculators/MedicalCalculatorScreen';
import { EcgReaderScreen } from './ecg/EcgReaderScreen';
import { LabInterpreterScreen } from './lab/LabInterpreterScreen';
import { YoutubeAnalysisScreen } from '../ai_tools';
import { useOnlineCheck } from './tool/use_online_check';

/**
 * One card's content and its destination. The title is also the React key in the grid, so two
 * tools may not share one.
 */
interface ToolData {
  icon: ReactElement;
  title: string;
  subtitle: string;
  /**
   * The first colour paints the card's top strip, border, shadow and the start of the icon's
   * gradient; the second is used just for the end of that gradient. Order therefore matters when a
   * pair is edited.
   */
  colors: [string, string];
  /**
   * A function rather than a finished element, so a tool's screen element is created on the tap
   * that opens it, and each tap gets a new one.
   */
  open: () => ReactElement;
}

/**
 * Array order is both the reading order in the grid and the entrance order, since ToolCard derives
 * its delay from the index. The timing has room for a longer list, but not without limit: the
 * start fraction is 0.1 + 0.1 × i, so at index 9 it reaches 1 and leaves no time to animate, and
 * beyond that the duration would be negative, which CSS rejects.
 */
const TOOLS: ToolData[] = [
  {
    icon: <Medication />,
    title: 'Drug Interactions',
    subtitle: 'Check medication conflicts',
    colors: [Palette.pink, Palette.pinkLight],
    open: () => <DrugInteractionScreen />,
  },
  {
    icon: <Science />,
    title: 'Lab Interpreter',
    subtitle: 'Analyze lab values',
    colors: [Palette.emerald, Palette.emeraldLight],
    open: () => <LabInterpreterScreen />,
  },
  {
    icon: <Psychology />,
    title: 'Differential Dx',
    subtitle: 'Generate diagnoses',
    colors: [Palette.indigo, Palette.violet],
    open: () => <DifferentialDiagnosisScreen />,
  },
  {
    icon: <MonitorHeart />,
    title: 'ECG Reader',
    subtitle: 'Interpret ECG/EKG',
    colors: [Palette.failure, Palette.redLight],
    open: () => <EcgReaderScreen />,
  },
  {
    icon: <Calculate />,
    title: 'Med Calculator',
    subtitle: 'Clinical scores & formulas',
    colors: [Palette.cyanSoft, Palette.cyanDeep],
    open: () => <MedicalCalculatorScreen />,
  },
  {
    icon: <PlayCircleFilled />,
    title: 'YouTube Analysis',
    subtitle: 'Summarize, MCQ, flashcards',
    colors: [Palette.youtubeRed, Palette.youtubeRedLight],
    open: () => <YoutubeAnalysisScreen />,
  },
];

// The entrance, one 1200 ms run: the header over its first 40 %, each card 360 ms from
// 120 ms × (i + 1), the disclaimer over the last 30 %. CSS runs it once per mount, so
// rebuilds (a Retry, a return from a tool) do not replay it.
const RUN_MS = 1200;
/**
 * A percentage in translateY refers to the element's own height, so the header drops in by 30 % of
 * itself whatever its text wraps to.
 */
const headerIn = keyframes`from { opacity: 0; transform: translateY(-30%) } to { opacity: 1; transform: none }`;
/**
 * Starts half a card's height low and at 80 % size. Transforms do not affect layout, so the grid
 * keeps its final shape while the cards move.
 */
const cardIn = keyframes`from { opacity: 0; transform: translateY(50%) scale(0.8) } to { opacity: 1; transform: none }`;
const fadeIn = keyframes`from { opacity: 0 } to { opacity: 1 }`;
/**
 * Turns a start and end, given as fractions of RUN_MS, into an sx fragment to spread into an
 * element's styles. For the disclaimer, 0.7 to 1 becomes 360 ms after a delay of 840 ms. The fill
 * mode "both" applies the first keyframe during the delay; without it a card would show at full
 * opacity, vanish and then fade in. With reduced motion the animation is dropped and elements are
 * simply visible, because opacity 0 exists in the keyframes alone.
 */
const entrance = (name: string, from: number, to: number, easing = 'ease-out') => ({
  animation: `${name} ${(to - from) * RUN_MS}ms ${easing} ${from * RUN_MS}ms both`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
});

/**
 * Shared by the header's pill and the cards' badges, so that the offline marks match.
 */
const ORANGE = Palette.materialOrange;
// Past a phone's width the six cards stand in two rows of three, so all show at once on a
// tablet or a desktop window, each keeping its phone proportions.
const WIDER = '@media (min-width: 600px)';

/**
 * One offline flag drives three marks: the banner, the pill in the header and a badge on each
 * card. Nothing here disables a card on that flag.
 */
export function MedicalToolsHubScreen() {
  // The banner's Retry calls recheck; when the flag changes, this component renders again and the
  // marks appear or go together.
  const { offline, recheck } = useOnlineCheck('hub');

  // The bar and the banner sit outside the Box that scrolls, so Retry stays within reach while the
  // cards and the disclaimer scroll below it.
  return (
    <BankPage background={Palette.page}>
      <PageBar title="Medical AI Tools" centerTitle background={Palette.page} />
      {offline && <OfflineBanner onRetry={recheck} />}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReadingColumn sx={{ p: 2 }}>
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 2.5, ...entrance(headerIn, 0, 0.4) }}
          >
            <Box
              sx={{
                width: 52,
                height: 52,
                flexShrink: 0,
                borderRadius: '14px',
                background: indigoVioletGradient,
                display: 'grid',
                placeItems: 'center',
                color: Palette.white,
              }}
            >
              <MedicalServices />
            </Box>
            <Box sx={{ minWidth: 0 }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: Palette.white }}>
                AI-Powered Medical Tools
              </Typography>
              <Typography sx={{ fontSize: 13, color: Palette.white60 }}>
                Clinical decision support at your fingertips
              </Typography>
              {offline && (
                <Box
                  sx={{
                    mt: 0.75,
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 0.5,
                    px: 1,
                    py: 0.25,
                    borderRadius: '10px',
                    bgcolor: withAlpha(ORANGE, 0.15),
                    border: `1px solid ${withAlpha(ORANGE, 0.5)}`,
                    color: ORANGE,
                  }}
                >
                  <WifiOff sx={{ fontSize: 14 }} />
                  <Typography sx={{ fontSize: 11, fontWeight: 600, color: 'inherit' }}>
                    Offline Mode
                  </Typography>
                </Box>
              )}
            </Box>
          </Box>
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: '1fr 1fr',
              [WIDER]: { gridTemplateColumns: 'repeat(3, 1fr)' },
              gap: 1.5,
            }}
          >
            {TOOLS.map((t, i) => (
              <ToolCard key={t.title} tool={t} index={i} offline={offline} />
            ))}
          </Box>
          <Box
            role="note"
            sx={{
              mt: 2.5,
              p: 1.5,
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              borderRadius: '12px',
              bgcolor: withAlpha(Palette.amber, 0.1),
              border: `1px solid ${withAlpha(Palette.amber, 0.3)}`,
              ...entrance(fadeIn, 0.7, 1, 'linear'),
            }}
          >
            <Warning sx={{ color: Palette.amber, fontSize: 20, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 12, color: Palette.white80 }}>
              These AI tools are for educational purposes only. Always consult a qualified healthcare
              professional.
            </Typography>
          </Box>
        </ReadingColumn>
      </Box>
    </BankPage>
  );
}

/**
 * Draws one tool as a single button and pushes its screen on a tap, whether or not the device is
 * offline. The offline prop adds the badge and changes nothing else.
 */
function ToolCard({ tool, index, offline }: { tool: ToolData; index: number; offline: boolean }) {
  const [first, second] = tool.colors;
  // Each card starts 120 ms after the one before and runs for 360 ms, so neighbours overlap. The
  // first runs from 120 to 480 ms, the sixth (index 5) from 720 to 1080 ms. The Math.min below
  // stops a later card from running past the end of the shared 1200 ms.
  const from = 0.1 + 0.1 * index;
  // The relative position anchors the strip and the badge, and the hidden overflow trims the
  // square-ended strip to the card's rounded corners. The badge holds an icon without text, so the
  // button is still announced by its title and subtitle; the words "Offline Mode" come from the
  // header's pill.
  return (
    <ButtonBase
      onClick={() => void Navigator.push(tool.open())}
      sx={{
        position: 'relative',
        aspectRatio: '0.85',
        borderRadius: Radius.card,
        overflow: 'hidden',
        bgcolor: Palette.card,
        border: `1px solid ${withAlpha(first, 0.3)}`,
        boxShadow: `0 4px 20px ${withAlpha(first, 0.15)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        p: 1.5,
        textAlign: 'center',
        ...entrance(cardIn, from, Math.min(from + 0.3, 1)),
      }}
    >
      <Box aria-hidden sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 4, bgcolor: first }} />
      {offline && (
        <Box
          data-testid="offline-badge"
          sx={{
            position: 'absolute',
            top: 10,
            right: 10,
            width: 22,
            height: 22,
            borderRadius: '6px',
            bgcolor: withAlpha(ORANGE, 0.2),
            color: ORANGE,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <WifiOff sx={{ fontSize: 14 }} />
        </Box>
      )}
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '16px',
          background: `linear-gradient(135deg, ${first}, ${second})`,
          color: Palette.white,
          display: 'grid',
          placeItems: 'center',
          '& svg': { fontSize: 28 },
        }}
      >
        {tool.icon}
      </Box>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: Palette.white }}>{tool.title}</Typography>
      <Typography sx={{ fontSize: 12, color: Palette.white60 }}>{tool.subtitle}</Typography>
    </ButtonBase>
  );
}
