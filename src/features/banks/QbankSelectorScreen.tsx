// The "Qbank" tab: one card per bank, drawn from its definition; a tap opens the bank's home. A
// card that tells how many questions its bank holds reads the count from the bundled content.
import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LibraryBooksIcon from '@mui/icons-material/LibraryBooks';
import { Navigator } from '../../runtime/navigation';
import { queryClient } from '../../runtime/query_client';
import { whenIdle } from '../../platform/idle';
import { Palette, withAlpha } from '../../theme/palette';
import { PageBar } from '../../ui/PageBar';
import type { SomeBank } from './core/bank_definition';
import { chooserGradient } from './core/bank_look';
import { bankKeys } from './core/bank_queries';
import { BankIcon } from './core/parts/BankIcon';
import { BANK_DEFINITIONS } from './bank_definitions';
import { readingPageSx } from '../../ui/ReadingColumn';

async function openHome(bank: SomeBank) {
  const Home = await bank.home();
  await Navigator.push(<Home />);
}

function BankCard({ bank }: { bank: SomeBank }) {
  const card = bank.chooser;
  const count = useQuery(
    {
      queryKey: [...bankKeys.content(bank), 'total'],
      queryFn: () => bank.content.totalQuestionsAvailable(),
      enabled: card.countsQuestions,
    },
    queryClient,
  );
  // A bank whose content cannot be read tells no count rather than a wrong one.
  const questions = card.countsQuestions && count.data ? count.data : null;
  const { accent, accentPartner } = bank.colors;
  return (
    <ButtonBase
      onClick={() => void openHome(bank)}
      sx={{
        width: '100%',
        textAlign: 'left',
        borderRadius: 4,
        p: 2,
        gap: 2,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${accent}`,
        background: `linear-gradient(135deg, ${withAlpha(accent, 0.15)}, ${withAlpha(accentPartner, 0.15)})`,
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
          background: chooserGradient(bank.colors),
        }}
      >
        <BankIcon name={bank.icon} fontSize="large" />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography component="h2" sx={{ color: accent, fontSize: 22, fontWeight: 800 }}>
            {card.title}
          </Typography>
          {card.isNew && (
            <Box
              component="span"
              // Dark letters: white on the bright accents reads at 2.5:1.
              sx={{
                bgcolor: accent,
                color: Palette.black,
                fontSize: 10,
                fontWeight: 700,
                px: 1,
                borderRadius: 8,
              }}
            >
              NEW
            </Box>
          )}
        </Box>
        <Typography sx={{ color: Palette.white, fontWeight: 600, fontSize: 14 }}>{card.subtitle}</Typography>
        <Typography data-testid="bank-description" sx={{ color: Palette.white60, fontSize: 12, mt: 0.5 }}>
          {card.description(questions)}
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ color: accent, fontSize: 18 }} />
    </ButtonBase>
  );
}

export function QbankSelectorScreen() {
  // Each bank's home is its own chunk: fetched while the student reads the cards.
  useEffect(() => whenIdle(() => BANK_DEFINITIONS.forEach((b) => void b.home())), []);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', color: Palette.white }}>
      {/* The chooser is a tab's root page: there is nothing below it to go back to. */}
      <PageBar
        leading="none"
        title="Question Banks"
        icon={<LibraryBooksIcon sx={{ color: Palette.indigo }} />}
      />
      <Box sx={{ ...readingPageSx, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {BANK_DEFINITIONS.map((bank) => (
          <BankCard key={bank.type} bank={bank} />
        ))}
      </Box>
    </Box>
  );
}
