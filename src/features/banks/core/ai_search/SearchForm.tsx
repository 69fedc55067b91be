/*
 * Draws the search form as a controlled component: the topic, department, hand picks and history
 * all arrive as props, and each change goes back through a callback. Picking a department unlocks
 * the advanced row, whose panel offers that department's subjects and then the chapters or topics
 * of the picked subject. Below the search button stand up to five recent searches, or popular
 * topics when there is no history. Colours, hints and some labels come from a SearchLook, so
 * several banks can share the form.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import TopicIcon from '@mui/icons-material/Topic';
import TuneIcon from '@mui/icons-material/Tune';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import type { AiSearchHistoryItem } from '../ai_search_history';
import { htmlToText } from '../../../../lib/html_text';
import { now } from '../../../../platform/clock';
import { MedicalDisclaimerBox } from '../../../../ui/MedicalDisclaimerBox';
import { Palette, withAlpha } from '../../../../theme/palette';
import { RecentSearchCard } from './RecentSearchCard';
import { hoverOf, QBANK_SEARCH_LOOK, type SearchLook } from './search_look';

/** A subject, or a part of one (a chapter, a topic), as the form lists it. */
export interface SearchNamed {
  /**
   * Serves as React key, as menu value (in string form) and as member of the selected set, so it
   * has to be unique within its list.
   */
  readonly id: number;
  readonly name: string;
}

/** A department as the form lists it: the question bank's is named by its key. */
export type SearchDepartment<S extends SearchNamed> = {
  /**
   * Printed as text before the department's label, both in the menu and in the closed field.
   */
  readonly icon: string;
  readonly subjects: readonly S[];
} & ({ readonly key: string } | { readonly name: string });

/**
 * The `in` test tells the two department shapes apart and narrows the type. The label is also the
 * menu's value and React key, so two departments in one list must not share it: the lookup by
 * label would return the first of them.
 */
export function departmentLabel(d: SearchDepartment<SearchNamed>): string {
  return 'key' in d ? d.key : d.name;
}

/**
 * The three type parameters let a bank pass its own richer objects and get the same types back in
 * the callbacks, with no casts.
 */
interface Props<S extends SearchNamed, D extends SearchDepartment<S>, C extends SearchNamed> {
  look?: SearchLook;
  topic: string;
  onTopic: (t: string) => void;
  /**
   * Null is drawn like an empty list: the menu opens without entries.
   */
  departments: readonly D[] | null;
  /**
   * While null, the advanced row is disabled and dimmed, and its panel stays hidden even if
   * `advanced` is true.
   */
  department: D | null;
  /**
   * Reports the new department only. The form does not clear the subject or chapters picked under
   * the former one; that is left to the owner of the state.
   */
  onDepartment: (d: D) => void;
  /**
   * Closing the panel only hides it: the picked subject and chapters stay as they are in the
   * props.
   */
  advanced: boolean;
  onToggleAdvanced: () => void;
  /**
   * Looked up in the department's subjects by object identity, so it must be the very object from
   * that list. An equal copy, or a subject of another department, shows as not picked.
   */
  manualSubject: S | null;
  onManualSubject: (s: S) => void;
  /** The picked subject's chapters (question bank) or topics (review bank). */
  manualChapters: readonly C[] | null;
  /**
   * Read-only here: changes are made on a copy and handed to `onChapterIds`.
   */
  selectedChapterIds: ReadonlySet<number>;
  onChapterIds: (ids: ReadonlySet<number>) => void;
  /**
   * Called by the search button and by Enter in the topic field. The form checks neither topic nor
   * department first, so the handler must cope with both being empty.
   */
  onSearch: () => void;
  /**
   * Kept apart from `onTopic`, so the owner can treat a tapped suggestion differently from typed
   * text.
   */
  onPopularTopic: (t: string) => void;
  /**
   * Shown in the order given and cut to the first five, so the entries to be seen must come first.
   */
  history: readonly AiSearchHistoryItem[];
  onOpenHistory: (item: AiSearchHistoryItem) => void;
  onDeleteHistory: (item: AiSearchHistoryItem) => void;
  /**
   * Called straight from the Clear button; the form asks for no confirmation.
   */
  onClearHistory: () => void;
}

const heading = { fontWeight: 700, color: Palette.white, fontSize: 15, mb: 1 } as const;
/**
 * Shared by the department menu and the topic field so they look alike. The menu takes it
 * directly, while the text field needs it on its inner `.MuiOutlinedInput-root`, the element that
 * holds the fieldset.
 */
const fieldSx = {
  bgcolor: Palette.card,
  borderRadius: '12px',
  '& fieldset': { borderColor: Palette.white12 },
} as const;

export function SearchForm<S extends SearchNamed, D extends SearchDepartment<S>, C extends SearchNamed>(
  p: Props<S, D, C>,
) {
  const look = p.look ?? QBANK_SEARCH_LOOK;
  // Empty without a department, so the lookups and lists below need no null checks.
  const subjects: readonly S[] = p.department?.subjects ?? [];
  const chapters = p.manualChapters ?? [];
  // Compares counts only, which holds as long as the selected ids all belong to the listed
  // chapters: with 4 chapters, 4 ids turn the button into "Deselect All", 3 leave it at "Select
  // All". The length test keeps 0 === 0 from counting as everything selected.
  const allSelected = chapters.length > 0 && p.selectedChapterIds.size === chapters.length;
  // Flips one chapter and reports the whole new set, not the single change. With {1, 2} selected,
  // a tap on 2 reports {1} and a tap on 3 reports {1, 2, 3}.
  const toggleChapter = (id: number) => {
    // The copy matters: the set belongs to the owner, and React skips a state update that receives
    // the same object again, so changing it in place could leave the chips stale.
    const next = new Set(p.selectedChapterIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    p.onChapterIds(next);
  };
  // Read once per render and shared by the recent cards, so their ages agree with one another. The
  // ages move on only when the form renders again.
  const at = now();
  // Both menus use '' for "nothing picked": `displayEmpty` makes `renderValue` run for it and draw
  // the hint, and the value stays a defined string, so the field remains controlled. The recent
  // cards add their index to the key, which keeps keys distinct even if two entries share an id.
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          gap: 1.5,
          alignItems: 'center',
          p: 2,
          mb: 2,
          borderRadius: '16px',
          background: look.bannerBackground,
          border: `1px solid ${look.bannerBorder}`,
        }}
      >
        <AutoAwesomeIcon sx={{ color: look.bannerIcon, fontSize: 32 }} />
        <Box>
          <Typography sx={{ fontWeight: 700, color: Palette.white, fontSize: 16 }}>
            AI-Powered Topic Search
          </Typography>
          <Typography sx={{ color: Palette.white70, fontSize: 13 }}>
            Select a department and enter a topic to find the most relevant questions.
          </Typography>
        </Box>
      </Box>

      <MedicalDisclaimerBox compact />

      <Typography sx={{ ...heading, mt: 2.5 }}>Department</Typography>
      <Select
        fullWidth
        displayEmpty
        value={p.department ? departmentLabel(p.department) : ''}
        onChange={(e) => {
          // The menu's value is only the label, so the department object is looked up again before
          // it is reported.
          const d = p.departments?.find((x) => departmentLabel(x) === e.target.value);
          // Without a match nothing is reported, so the callback never receives undefined.
          if (d) p.onDepartment(d);
        }}
        inputProps={{ 'aria-label': 'Department' }}
        renderValue={(key) =>
          key === '' ? (
            <Typography sx={{ color: Palette.white50 }}>Select Department</Typography>
          ) : (
            `${p.department?.icon ?? ''} ${key}`
          )
        }
        sx={fieldSx}
      >
        {(p.departments ?? []).map((d) => (
          <MenuItem key={departmentLabel(d)} value={departmentLabel(d)}>
            {d.icon} {departmentLabel(d)}
          </MenuItem>
        ))}
      </Select>

      <Typography sx={{ ...heading, mt: 2.5 }}>What do you want to study?</Typography>
      <TextField
        fullWidth
        value={p.topic}
        onChange={(e) => p.onTopic(e.target.value)}
        onKeyDown={(e) => {
          // Lets the keyboard start the search just as the button does; `enterKeyHint` labels the
          // key accordingly on touch keyboards.
          if (e.key === 'Enter') {
            // Stops the browser's default for Enter, which would submit a form element around the
            // field.
            e.preventDefault();
            p.onSearch();
          }
        }}
        placeholder={look.topicHint}
        slotProps={{
          htmlInput: { 'aria-label': 'Topic', enterKeyHint: 'search', dir: 'auto' },
          input: { startAdornment: <TopicIcon sx={{ color: look.accent, mr: 1 }} /> },
        }}
        sx={{ '& .MuiOutlinedInput-root': fieldSx }}
      />

      <ButtonBase
        onClick={p.onToggleAdvanced}
        disabled={p.department === null}
        aria-expanded={p.advanced}
        sx={{
          mt: 2,
          width: '100%',
          justifyContent: 'flex-start',
          gap: 1,
          py: 1,
          px: look.tintOpenRow ? 1.25 : 0,
          borderRadius: '8px',
          opacity: p.department === null ? 0.5 : 1,
          ...(look.tintOpenRow && {
            border: `1px solid ${p.advanced ? withAlpha(look.pick, 0.5) : 'transparent'}`,
            bgcolor: p.advanced ? withAlpha(look.pick, 0.1) : 'transparent',
          }),
        }}
      >
        {p.advanced ? (
          <TuneIcon sx={{ color: look.pick }} />
        ) : (
          <TuneOutlinedIcon sx={{ color: Palette.white50 }} />
        )}
        <Typography
          sx={{
            flex: 1,
            color: p.advanced ? look.pick : Palette.white70,
            fontSize: 14,
            textAlign: 'left',
          }}
        >
          {look.advancedLabel}
        </Typography>
        {p.advanced ? (
          <ExpandLessIcon sx={{ color: Palette.white60 }} />
        ) : (
          <ExpandMoreIcon sx={{ color: Palette.white60 }} />
        )}
      </ButtonBase>

      {p.advanced && p.department !== null && (
        <Box
          sx={{
            mt: 1,
            p: 1.5,
            borderRadius: '12px',
            bgcolor: Palette.card,
            border: `1px solid ${withAlpha(look.pick, 0.27)}`,
          }}
        >
          <Typography sx={{ color: Palette.white80, fontSize: 13, mb: 1 }}>Select Subject:</Typography>
          <Select
            fullWidth
            displayEmpty
            size="small"
            value={p.manualSubject && subjects.includes(p.manualSubject) ? String(p.manualSubject.id) : ''}
            onChange={(e) => {
              // Menu values are strings and ids are numbers, so the ids are compared in string
              // form: subject 12 has the value "12". A plain `x.id === e.target.value` would never
              // match.
              const s = subjects.find((x) => String(x.id) === e.target.value);
              if (s) p.onManualSubject(s);
            }}
            inputProps={{ 'aria-label': 'Subject' }}
            renderValue={(v) =>
              v === '' ? (
                <Typography sx={{ color: Palette.white50, fontSize: 14 }}>{look.subjectHint}</Typography>
              ) : (
                <Typography noWrap sx={{ fontSize: 14 }}>
                  {p.manualSubject?.name}
                </Typography>
              )
            }
            sx={{ bgcolor: Palette.cardAlt, borderRadius: '10px' }}
          >
            {subjects.map((s) => (
              <MenuItem key={s.id} value={String(s.id)} sx={{ maxWidth: '90vw' }}>
                <Typography noWrap>{s.name}</Typography>
              </MenuItem>
            ))}
          </Select>
          {chapters.length > 0 && (
            <>
              <Box sx={{ display: 'flex', alignItems: 'center', mt: 1.5, mb: 0.5 }}>
                <Typography sx={{ flex: 1, color: Palette.white80, fontSize: 13 }}>
                  {look.pickLabel}
                </Typography>
                <Button
                  size="small"
                  onClick={() => p.onChapterIds(allSelected ? new Set() : new Set(chapters.map((c) => c.id)))}
                  sx={{ color: look.pick }}
                >
                  {allSelected ? 'Deselect All' : 'Select All'}
                </Button>
              </Box>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
                {chapters.map((c) => {
                  // Drives both `aria-pressed` and the colours, so screen readers and the eye get
                  // the same state.
                  const on = p.selectedChapterIds.has(c.id);
                  // The two styles differ in more than colour: 'filled' keeps white text and
                  // changes only the background, 'tinted' also changes text and border. Each
                  // restates its hover background, since a clickable Chip would otherwise fall
                  // back to the theme's hover colour and hide the picked state.
                  return (
                    <Chip
                      key={c.id}
                      label={htmlToText(c.name)}
                      aria-pressed={on}
                      onClick={() => toggleChapter(c.id)}
                      sx={
                        look.pickedChip === 'filled'
                          ? {
                              maxWidth: '100%',
                              bgcolor: on ? look.pickFill : Palette.white08,
                              color: Palette.white,
                              '&:hover': { bgcolor: on ? look.pickFill : withAlpha(Palette.white, 0.14) },
                            }
                          : {
                              maxWidth: '100%',
                              bgcolor: on ? withAlpha(look.pick, 0.2) : Palette.white05,
                              color: on ? look.pick : Palette.white70,
                              border: `1px solid ${on ? look.pick : Palette.white10}`,
                              '&:hover': { bgcolor: on ? withAlpha(look.pick, 0.28) : Palette.white10 },
                            }
                      }
                    />
                  );
                })}
              </Box>
            </>
          )}
        </Box>
      )}

      <Button
        fullWidth
        variant="contained"
        startIcon={<SearchIcon />}
        onClick={p.onSearch}
        sx={{
          mt: 2.5,
          py: 1.5,
          bgcolor: look.accent,
          fontWeight: 700,
          '&:hover': { bgcolor: hoverOf(look.accent) },
        }}
      >
        Find Relevant Questions
      </Button>

      {p.history.length > 0 ? (
        <Box sx={{ mt: 3 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <Typography sx={{ ...heading, mb: 0, flex: 1 }}>Recent Searches</Typography>
            <Button size="small" onClick={p.onClearHistory} sx={{ color: Palette.failure }}>
              Clear
            </Button>
          </Box>
          {p.history.slice(0, 5).map((item, i) => (
            <RecentSearchCard
              key={`${item.id}-${i}`}
              item={item}
              now={at}
              accent={look.accent}
              showChapters={look.showChapters}
              onOpen={() => p.onOpenHistory(item)}
              onDelete={() => p.onDeleteHistory(item)}
            />
          ))}
        </Box>
      ) : (
        <Box sx={{ mt: 3 }}>
          <Typography sx={{ color: Palette.white70, fontSize: 14, mb: 1 }}>Popular Topics:</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {look.popularTopics.map((t) => (
              <Chip
                key={t}
                label={t}
                onClick={() => p.onPopularTopic(t)}
                sx={{
                  bgcolor: withAlpha(look.accent, 0.15),
                  color: Palette.white,
                  border: `1px solid ${withAlpha(look.accent, 0.4)}`,
                }}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}
