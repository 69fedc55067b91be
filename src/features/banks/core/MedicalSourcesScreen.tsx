// The published references behind the banks' content, and the medical disclaimer.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import LinkIcon from '@mui/icons-material/Link';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import VerifiedIcon from '@mui/icons-material/Verified';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { openExternal } from '../../../platform/external_links';
import { Palette, withAlpha } from '../../../theme/palette';
import { BankPage, PageBar } from '../../../ui/PageBar';
import { readingPageSx } from '../../../ui/ReadingColumn';

/**
 * One row of the reference list. The screen draws the rows straight from these values, so a new
 * entry needs no change to the markup.
 */
export interface MedicalSource {
  /**
   * Shown as the row's title and also used as its React key, so two sources must not share a name.
   */
  name: string;
  /**
   * Handed to `openExternal` when the row is tapped. It must be a full http or https address, and
   * it is not shown: the row only says "Tap to open source".
   */
  url: string;
  /**
   * Drawn as text at 22 px in a 44 px square, so it should be a single emoji and not the name of
   * an icon component.
   */
  icon: string;
}

/**
 * The order here is the order on the screen; nothing sorts or filters it. The type is read-only,
 * so the list is extended by editing it here and not at run time.
 */
export const MEDICAL_SOURCES: readonly MedicalSource[] = [
  { icon: '📘', name: 'Self-Assessment in Medicine', url: 'https://www.elsevier.com/books-and-journals' },
  { icon: '🔪', name: 'MCQs and EMQs in Surgery', url: 'https://www.routledge.com/medicine' },
  {
    icon: '🤰',
    name: 'EMQs and MCQs in Obstetrics and Gynaecology',
    url: 'https://www.cambridge.org/core/browse-subjects/medicine',
  },
  { icon: '👶', name: 'Pediatrics Board Review', url: 'https://www.mheducation.com/highered/medicine.html' },
  { icon: '💊', name: 'Principles of Internal Medicine', url: 'https://accessmedicine.mhmedical.com/' },
  { icon: '🎯', name: 'Medical Study Site', url: 'https://www.medbullets.com/' },
  { icon: '📚', name: 'Medical Knowledge Platform', url: 'https://www.amboss.com/' },
  { icon: '🌍', name: 'Study Platform (Medicine)', url: 'https://www.osmosis.org/' },
  { icon: '📝', name: 'Self-Assessment and Review Series', url: 'https://www.thieme.com/books-main' },
];

/**
 * One colour for a disclaimer's icon, title, fill and border; the last two thin it to 0.1 and 0.4
 * alpha so the text stays readable on top.
 */
const AMBER = Palette.amber;

/**
 * A tinted notice with a heading and one paragraph. `rtl` is for text in a right-to-left script;
 * left out, it counts as false and the card runs left to right.
 */
function DisclaimerCard({ title, text, rtl }: { title: string; text: string; rtl?: boolean }) {
  // The direction is set on the card itself, so one page can hold an English and an Arabic notice.
  // Everything inside follows it: `start` aligns the text to the right under `rtl`, and the flex
  // row puts the warning icon at the right of the title. A fixed `left` would break the Arabic
  // card.
  return (
    <Box
      dir={rtl ? 'rtl' : 'ltr'}
      sx={{
        p: 2,
        borderRadius: 3,
        bgcolor: withAlpha(AMBER, 0.1),
        border: `1px solid ${withAlpha(AMBER, 0.4)}`,
        textAlign: 'start',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <WarningAmberRoundedIcon sx={{ color: AMBER }} />
        <Typography component="h2" sx={{ color: AMBER, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <Typography sx={{ color: Palette.white90, fontSize: 14, lineHeight: 1.6 }}>{text}</Typography>
    </Box>
  );
}

/**
 * A static page without props, state or loading: an introduction, one button per source, then the
 * disclaimer in English and in Arabic. The two disclaimers are separate literals, so a change to
 * one has to be made in the other by hand.
 */
export function MedicalSourcesScreen() {
  // The column spreads `readingPageSx` first, so the flex settings after it win where both set the
  // same property. In each row the text box takes the remaining width, and its `minWidth: 0` lets
  // a long name wrap instead of pushing the trailing icon out. The empty box at the end keeps 24
  // px free below the last card.
  return (
    <BankPage>
      <PageBar centerTitle title="Medical Sources" icon={<MenuBookIcon sx={{ color: Palette.indigo }} />} />
      <Box sx={{ ...readingPageSx, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          sx={{
            p: 2,
            borderRadius: 3,
            textAlign: 'center',
            background: `linear-gradient(135deg, ${withAlpha(Palette.indigo, 0.15)}, ${withAlpha(Palette.violet, 0.15)})`,
            border: `1px solid ${withAlpha(Palette.indigo, 0.3)}`,
          }}
        >
          <VerifiedIcon sx={{ color: Palette.indigo, fontSize: 40 }} />
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
            Reference Sources
          </Typography>
          <Typography sx={{ color: Palette.white70, fontSize: 13, mt: 0.5 }}>
            Questions and content in this app are derived from the following accredited medical references:
          </Typography>
        </Box>
        {MEDICAL_SOURCES.map((s) => (
          <ButtonBase
            key={s.name}
            // Only http/https addresses open, in a new tab without a way back to this page.
            onClick={() => void openExternal(s.url)}
            sx={{
              p: 1.5,
              gap: 1.5,
              borderRadius: 3,
              bgcolor: Palette.card,
              display: 'flex',
              justifyContent: 'flex-start',
              textAlign: 'left',
            }}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: 2,
                display: 'grid',
                placeItems: 'center',
                fontSize: 22,
                bgcolor: withAlpha(Palette.indigo, 0.15),
              }}
            >
              {s.icon}
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{s.name}</Typography>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: Palette.indigo }}>
                <LinkIcon sx={{ fontSize: 14 }} />
                <Typography sx={{ fontSize: 12 }}>Tap to open source</Typography>
              </Box>
            </Box>
            <OpenInNewIcon sx={{ color: Palette.white50, fontSize: 18 }} />
          </ButtonBase>
        ))}
        <DisclaimerCard
          title="Medical Disclaimer"
          text="This app is for educational and training purposes only. The information is derived from accredited medical references but does not substitute professional medical advice. Users should consult a physician before making any medical decisions."
        />
        <DisclaimerCard
          rtl
          title="إخلاء مسؤولية طبية"
          text="هذا التطبيق مخصص للأغراض التعليمية والتدريبية فقط. المعلومات الواردة فيه مستمدة من مراجع طبية معتمدة ولكنها لا تغني عن الاستشارة الطبية المتخصصة. يجب على المستخدمين استشارة الطبيب قبل اتخاذ أي قرارات طبية."
        />
        <Box sx={{ height: 24 }} />
      </Box>
    </BankPage>
  );
}
