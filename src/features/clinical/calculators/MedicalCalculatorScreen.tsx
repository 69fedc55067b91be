// Five bedside scores that need no network and store nothing. Inputs keep their values while
// another calculator is shown; choosing a calculator clears only the shown result.
import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import Bloodtype from '@mui/icons-material/Bloodtype';
import Cake from '@mui/icons-material/Cake';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Favorite from '@mui/icons-material/Favorite';
import Height from '@mui/icons-material/Height';
import MonitorWeight from '@mui/icons-material/MonitorWeight';
import Psychology from '@mui/icons-material/Psychology';
import WaterDrop from '@mui/icons-material/WaterDrop';
import { showSnackBar } from '../../../runtime/snackbar';
import { copyToClipboard } from '../../../platform/clipboard';
import { BankPage, PageBar } from '../../../ui/PageBar';
import { ReadingColumn } from '../../../ui/ReadingColumn';
import { Palette, fillUnderWhite, withAlpha } from '../../../theme/palette';
import { Radius } from '../../../theme/tokens';
import { BMI_HEIGHT, BMI_WEIGHT, calculateBmi } from './bmi';
import type { CalcOutcome } from './calc_outcome';
import { CALCULATORS, copyText, type CalculatorId } from './calculator_list';
import { CHADS_ITEMS, NO_CHADS_TICKS, calculateChads, setChadsTick, type ChadsTicks } from './chads';
import { GCS_SCALES, GCS_START, calculateGcs, type GcsKey, type GcsValues } from './gcs';
import { GFR_AGE, GFR_CREATININE, calculateGfr, type Gender } from './gfr';
import { NO_WELLS_TICKS, WELLS_ITEMS, calculateWells, type WellsTicks } from './wells';

/**
 * Keyed by CalculatorId, so adding an id without an icon fails to compile. The icons carry no
 * colour of their own; each chip tints its svg with the calculator's colour.
 */
const ICONS: Record<CalculatorId, ReactElement> = {
  bmi: <AccessibilityNew sx={{ fontSize: 18 }} />,
  gfr: <WaterDrop sx={{ fontSize: 18 }} />,
  chads: <Favorite sx={{ fontSize: 18 }} />,
  wells: <Bloodtype sx={{ fontSize: 18 }} />,
  gcs: <Psychology sx={{ fontSize: 18 }} />,
};

/**
 * Common look of the input card and the result card. Both spread it first and then add their own
 * top margin.
 */
const cardSx = {
  p: 2.5,
  bgcolor: Palette.card,
  border: `1px solid ${Palette.white12}`,
  borderRadius: Radius.card,
} as const;

/**
 * Holds the state for all five calculators in one place. A chip sets the selection, the selection
 * decides which inputs are drawn, and Calculate passes the current inputs to that calculator's
 * function and stores what it returns for the result card. The input values live here and not in
 * the fields because switching unmounts the fields; kept lower down, they would be lost.
 */
export function MedicalCalculatorScreen() {
  // Null until the first chip is chosen, and while it is null the page shows just the chips. No
  // handler sets it back to null.
  const [selected, setSelected] = useState<CalculatorId | null>(null);
  // Either a score with its interpretation or a refusal with a message; the kind field tells them
  // apart. Calculate sets it and choosing a chip clears it.
  const [outcome, setOutcome] = useState<CalcOutcome | null>(null);
  // Number inputs are kept as the text typed, and reading them as numbers is left to the
  // calculator functions. Half-typed or wrong text therefore stays visible for the user to
  // correct.
  const [height, setHeight] = useState('');
  const [weight, setWeight] = useState('');
  const [creatinine, setCreatinine] = useState('');
  const [age, setAge] = useState('');
  // Starts with a value, so the eGFR calculation is never run without one.
  const [gender, setGender] = useState<Gender>('Male');
  // The starting tick objects are shared constants, so updates must build new objects and not
  // change these in place.
  const [chads, setChads] = useState<ChadsTicks>(NO_CHADS_TICKS);
  const [wells, setWells] = useState<WellsTicks>(NO_WELLS_TICKS);
  // Each scale starts at its best response, so pressing Calculate straight away gives 15/15.
  const [gcs, setGcs] = useState<GcsValues>(GCS_START);

  // The list entry for the selection, which supplies the colour of the button and the result. It
  // also gates everything below the chips.
  const current = CALCULATORS.find((c) => c.id === selected) ?? null;

  // Sends the raw inputs to the selected calculator. Checks on ranges and format are in those
  // functions, and a refusal is stored just like a score: heights and weights of "170" and "70"
  // give 24.2, while an empty height is read as 0, falls below 50 and gives the message. The
  // default branch covers a null selection, but it also means that a new calculator id compiles
  // without a case here and its button would do nothing.
  function calculate() {
    switch (selected) {
      case 'bmi':
        return setOutcome(calculateBmi(height, weight));
      case 'gfr':
        return setOutcome(calculateGfr(creatinine, age, gender));
      case 'chads':
        return setOutcome(calculateChads(chads));
      case 'wells':
        return setOutcome(calculateWells(wells));
      case 'gcs':
        return setOutcome(calculateGcs(gcs));
      default:
        return undefined;
    }
  }

  // A refusal has no result to copy, so it returns early; the check also narrows the type for the
  // lines below. The copied text is the result and its interpretation as copyText joins them, not
  // what the page happens to render.
  async function copyResult() {
    if (outcome?.kind !== 'result') return;
    // Awaited before any snack bar is shown, so "Copied" appears only once the clipboard has
    // reported success.
    const ok = await copyToClipboard(copyText(outcome.result, outcome.interpretation));
    if (ok) showSnackBar('Copied', 'success');
    else showSnackBar('Could not copy', 'error');
  }

  // Called as a plain function during render, not used as a component. A component defined inside
  // this one would be a new type on every render, so React would remount the fields and the user
  // would lose focus after each keystroke. It must not call hooks, since its branches change with
  // the selection.
  function inputs(id: CalculatorId) {
    switch (id) {
      // The hints come from the same range objects that calculateBmi checks against, which keeps
      // the limits and their description side by side.
      case 'bmi':
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <NumberField
              label="Height (cm)"
              hint={BMI_HEIGHT.hint}
              icon={<Height />}
              value={height}
              onChange={setHeight}
            />
            <NumberField
              label="Weight (kg)"
              hint={BMI_WEIGHT.hint}
              icon={<MonitorWeight />}
              value={weight}
              onChange={setWeight}
            />
          </Box>
        );
      // The two gender buttons act as one radio group: aria-checked follows the state, and
      // clicking one deselects the other because both compare with the same value.
      case 'gfr':
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <NumberField
              label="Serum Creatinine (mg/dL)"
              hint={GFR_CREATININE.hint}
              icon={<WaterDrop />}
              value={creatinine}
              onChange={setCreatinine}
            />
            <NumberField
              label="Age (years)"
              hint={GFR_AGE.hint}
              icon={<Cake />}
              value={age}
              onChange={setAge}
              whole
            />
            <Box role="radiogroup" aria-label="Gender" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography sx={{ color: Palette.white70, fontSize: 14 }}>Gender: </Typography>
              {(['Male', 'Female'] as const).map((g) => (
                <ButtonBase
                  key={g}
                  role="radio"
                  aria-checked={gender === g}
                  onClick={() => setGender(g)}
                  sx={{
                    px: 1.75,
                    py: 0.75,
                    borderRadius: '16px',
                    fontSize: 14,
                    bgcolor: gender === g ? Palette.indigoFill : Palette.white12,
                    color: gender === g ? Palette.white : Palette.white70,
                  }}
                >
                  {g}
                </ButtonBase>
              ))}
            </Box>
          </Box>
        );
      // Ticks go through setChadsTick because the two age rows exclude each other: ticking one
      // must clear the other. A plain spread, as used for Wells below, would let both stand and
      // count age twice.
      case 'chads':
        return CHADS_ITEMS.map((item) => (
          <Tick
            key={item.key}
            label={item.label}
            checked={chads[item.key]}
            onChange={(on) => setChads((t) => setChadsTick(t, item.key, on))}
          />
        ));
      // Each row here is independent, so the update copies the previous ticks and replaces a
      // single key.
      case 'wells':
        return WELLS_ITEMS.map((item) => (
          <Tick
            key={item.key}
            label={item.label}
            checked={wells[item.key]}
            onChange={(on) => setWells((t) => ({ ...t, [item.key]: on }))}
          />
        ));
      // One slider per scale. The updater form starts from the latest values, so moving one slider
      // leaves the other scales as they were.
      case 'gcs':
        return (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {GCS_SCALES.map((s) => (
              <GcsSlider
                key={s.key}
                name={s.name}
                labels={s.labels}
                value={gcs[s.key]}
                onChange={(v) => setGcs((g) => ({ ...g, [s.key as GcsKey]: v }))}
              />
            ))}
          </Box>
        );
    }
  }

  return (
    <BankPage background={Palette.page}>
      <PageBar title="Medical Calculator" background={Palette.page} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ReadingColumn sx={{ p: 2 }}>
          <Typography component="h2" sx={{ color: Palette.white, fontSize: 16, fontWeight: 600, mb: 1.5 }}>
            Select Calculator
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
            {CALCULATORS.map((c) => {
              // Drives both the chip's look and aria-pressed, so the selected state is exposed to
              // assistive technology as well as shown by colour.
              const on = c.id === selected;
              return (
                <ButtonBase
                  key={c.id}
                  aria-pressed={on}
                  onClick={() => {
                    // React batches this with the next update, so the newly chosen calculator is
                    // never drawn with the previous one's score beneath it.
                    setSelected(c.id);
                    // Runs for a click on the chip that is already selected too: the result goes
                    // while the inputs stay.
                    setOutcome(null);
                  }}
                  sx={{
                    px: 2,
                    py: 1.5,
                    gap: 1,
                    borderRadius: '12px',
                    bgcolor: on ? withAlpha(c.color, 0.2) : Palette.card,
                    border: `1px solid ${on ? c.color : Palette.white12}`,
                    color: on ? Palette.white : Palette.white70,
                    fontWeight: on ? 600 : 400,
                    fontSize: 14,
                    '& svg': { color: c.color },
                  }}
                >
                  {ICONS[c.id]}
                  {c.name}
                </ButtonBase>
              );
            })}
          </Box>
          {current && (
            <>
              <Box sx={{ ...cardSx, mt: 3 }}>{inputs(current.id)}</Box>
              <Button
                fullWidth
                onClick={calculate}
                sx={{
                  mt: 2.5,
                  py: 1.5,
                  borderRadius: '12px',
                  fontSize: 16,
                  fontWeight: 700,
                  textTransform: 'none',
                  color: Palette.white,
                  bgcolor: fillUnderWhite(current.color),
                  '&:hover': { bgcolor: fillUnderWhite(current.color) },
                }}
              >
                Calculate
              </Button>
              {outcome && (
                <Box data-testid="calc-result" aria-live="polite" sx={{ ...cardSx, mt: 3 }}>
                  {outcome.kind === 'result' && (
                    <Typography sx={{ fontSize: 36, fontWeight: 700, color: current.color, lineHeight: 1.2 }}>
                      {outcome.result}
                    </Typography>
                  )}
                  <Typography
                    sx={{
                      mt: 1,
                      color: Palette.white70,
                      fontSize: 14,
                      lineHeight: 1.6,
                      whiteSpace: 'pre-wrap',
                    }}
                  >
                    {outcome.kind === 'result' ? outcome.interpretation : outcome.message}
                  </Typography>
                  {outcome.kind === 'result' && (
                    <Button
                      variant="outlined"
                      startIcon={<ContentCopy />}
                      onClick={() => void copyResult()}
                      sx={{
                        mt: 2,
                        textTransform: 'none',
                        color: Palette.white70,
                        borderColor: Palette.white30,
                      }}
                    >
                      Copy Result
                    </Button>
                  )}
                </Box>
              )}
            </>
          )}
        </ReadingColumn>
      </Box>
    </BankPage>
  );
}

/**
 * A controlled field that reports the raw text on each change and judges nothing itself. The hint
 * is passed as helper text, which MUI links to the input as its accessible description.
 */
function NumberField(props: {
  label: string;
  /** The unit and the values taken, under the field. */
  hint: string;
  icon: ReactElement;
  value: string;
  onChange: (text: string) => void;
  /**
   * Asks a touch device for a digits-only keypad. It does not restrict what can be typed: 45.5
   * still reaches the eGFR calculation, which refuses it.
   */
  whole?: boolean;
}) {
  return (
    <TextField
      fullWidth
      variant="filled"
      label={props.label}
      helperText={props.hint}
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      slotProps={{
        formHelperText: { sx: { color: Palette.white60 } },
        // Text, not type="number": the browser would hide what was typed when it is not a number.
        htmlInput: { inputMode: props.whole ? 'numeric' : 'decimal', dir: 'auto' },
        input: {
          disableUnderline: true,
          startAdornment: (
            <InputAdornment
              position="start"
              sx={{ color: Palette.white54, '& svg': { color: Palette.white54 } }}
            >
              {props.icon}
            </InputAdornment>
          ),
        },
        inputLabel: { sx: { color: Palette.white54, '&.Mui-focused': { color: Palette.white70 } } },
      }}
      sx={{
        '& .MuiFilledInput-root': {
          color: Palette.white,
          bgcolor: Palette.white05,
          borderRadius: '12px',
          '&:hover, &.Mui-focused': { bgcolor: Palette.white08 },
        },
      }}
    />
  );
}

/**
 * A controlled checkbox whose label is part of the click target. It draws the state it is given,
 * which is how an age row loses its tick when the other one is chosen.
 */
function Tick(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', m: 0, '& .MuiFormControlLabel-label': { color: Palette.white70, fontSize: 14 } }}
      control={
        <Checkbox
          size="small"
          checked={props.checked}
          onChange={(e) => props.onChange(e.target.checked)}
          sx={{ color: Palette.white54, '&.Mui-checked': { color: Palette.indigo } }}
        />
      }
      label={props.label}
    />
  );
}

/**
 * One Glasgow scale, scored from 1 up to the number of its labels. Scores start at 1 and array
 * indexes at 0, hence the value - 1 lookups: an eye response of 4 reads labels[3], "Spontaneous".
 */
function GcsSlider(props: {
  name: string;
  /**
   * Ordered by score, lowest first. Reordering the entries would change what each score is said to
   * mean.
   */
  labels: readonly string[];
  value: number;
  onChange: (v: number) => void;
}) {
  // The scale's upper end follows from its labels, so every position on the slider has a text.
  const max = props.labels.length;
  // MUI types the slider's value as a number or an array, so the handler accepts both, though a
  // single thumb reports a number. Whole steps and the rounding keep the value an integer; a
  // fraction would find no label. The spoken value uses the same wording as the heading above the
  // slider.
  return (
    <Box>
      <Typography sx={{ color: Palette.white, fontWeight: 600, fontSize: 14 }}>
        {`${props.name}: ${props.value} (${props.labels[props.value - 1]})`}
      </Typography>
      <Slider
        aria-label={props.name}
        getAriaValueText={(v) => `${v} (${props.labels[v - 1]})`}
        min={1}
        max={max}
        step={1}
        marks
        value={props.value}
        onChange={(_, v) => props.onChange(Math.round(Array.isArray(v) ? v[0] : v))}
        sx={{ color: Palette.cyanSoft }}
      />
    </Box>
  );
}
