// The "Qbank" tab: picks one of the three question banks.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import MedicalServicesIcon from '@mui/icons-material/MedicalServices';
import QuizIcon from '@mui/icons-material/Quiz';
import { Navigator } from '../../runtime/navigation';
import { Palette } from '../../theme/palette';
import { PageBar } from '../../ui/PageBar';
import { QbankScreen } from './qbank/QbankScreen';
import { RbankScreen } from './rbank/RbankScreen';
import { AibankScreen } from './aibank/AibankScreen';

function BankCard(props: {
  title: string;
  subtitle: string;
  description: string;
  colors: [string, string];
  icon: ReactNode;
  onTap: () => void;
  isNew?: boolean;
}) {
  const [a, b] = props.colors;
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{
        width: '100%',
        textAlign: 'left',
        borderRadius: 4,
        p: 2,
        gap: 2,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${a}`,
        background: `linear-gradient(135deg, ${a}26, ${b}26)`,
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          color: Palette.white,
          background: `linear-gradient(135deg, ${a}, ${b})`,
        }}
      >
        {props.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ color: a, fontSize: 22, fontWeight: 800 }}>
            {props.title}
          </Typography>
          {props.isNew && (
            <Box
              component="span"
              // Dark letters: white on the bright accents reads at 2.5:1.
              sx={{ bgcolor: a, color: Palette.black, fontSize: 10, fontWeight: 700, px: 1, borderRadius: 8 }}
            >
              NEW
            </Box>
          )}
        </Box>
        <Typography sx={{ color: Palette.white, fontWeight: 600, fontSize: 14 }}>{props.subtitle}</Typography>
        <Typography sx={{ color: Palette.white60, fontSize: 12, mt: 0.5 }}>{props.description}</Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ color: a, fontSize: 18 }} />
    </ButtonBase>
  );
}

export function QbankSelectorScreen() {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: Palette.white }}>
      {/* The chooser is a tab's root page: there is nothing below it to go back to. */}
      <PageBar
        leading="none"
        title="Question Banks"
        icon={<LibraryBooksIcon sx={{ color: Palette.indigo }} />}
      />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <BankCard
          title="QBank"
          subtitle="Medical MCQ Bank"
          description="3000+ questions across Medicine, Surgery, Pediatrics, OB/GYN & Zavurez"
          colors={[Palette.indigo, Palette.cyanSoft]}
          icon={<QuizIcon fontSize="large" />}
          onTap={() => void Navigator.push(<QbankScreen />)}
        />
        <BankCard
          title="Korvex"
          subtitle="Detailed Explanations"
          description="Comprehensive MCQs with detailed explanations per option"
          colors={[Palette.pink, Palette.violet]}
          icon={<MedicalServicesIcon fontSize="large" />}
          onTap={() => void Navigator.push(<RbankScreen />)}
        />
        <BankCard
          title="AIBank"
          subtitle="AI-Generated MCQs"
          description="Upload PDF & generate custom MCQs with AI. Up to 20 questions per session."
          colors={[Palette.emerald, Palette.emeraldDeep]}
          icon={<AutoAwesomeIcon fontSize="large" />}
          onTap={() => void Navigator.push(<AibankScreen />)}
          isNew
        />
      </Box>
    </Box>
  );
}
