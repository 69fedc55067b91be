// The infographic as a card: a gradient title banner, numbered sections of points whose colour
// alternates between the template's accent and its second colour, and the summary. In edit mode
// every text is a borderless field that writes into the shown record at once.
import { forwardRef, useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import ArrowRightRounded from '@mui/icons-material/ArrowRightRounded';
import FormatQuoteRounded from '@mui/icons-material/FormatQuoteRounded';
import { Palette, withAlpha } from '../../../theme/palette';
import {
  InfographicTemplateExtension,
  type InfographicData,
  type InfographicTemplate,
} from './infographic_models';

/**
 * What a template changes besides its two gradient colours: its display name, the card's
 * background and the text colour that goes on it. The Record type makes the compiler demand an
 * entry for each template name. The selector and the history list take their labels from here too.
 */
export const TEMPLATE_LOOKS: Record<InfographicTemplate, { label: string; card: string; text: string }> = {
  modernGrid: { label: 'Modern Grid', card: Palette.slateLight, text: Palette.slateInk },
  illustrative: { label: 'Illustrative', card: Palette.cream, text: Palette.greyInk },
  numberedList: { label: 'Numbered List', card: Palette.white, text: Palette.nearBlack },
  darkTheme: { label: 'Dark Theme', card: Palette.cardAlt, text: Palette.white },
};

/** A field of the card in edit mode: the same text style, no border. */
function EditText(props: {
  value: string;
  /**
   * The field is controlled, so the handler must both store the new text and cause a redraw with
   * it. If either is left out, React puts the old value back and the keystroke is lost.
   */
  onChange: (v: string) => void;
  /**
   * Becomes the aria-label, since the field has no visible caption that could name it.
   */
  label: string;
  style: CSSProperties;
  center?: boolean;
}) {
  // With dir set to auto the browser picks the direction from the text itself, so Arabic and
  // English fields can stand in one card. The style goes on the inner text area rather than the
  // wrapper, so the field's text gets the same font settings as the plain text it replaces.
  return (
    <InputBase
      multiline
      fullWidth
      value={props.value}
      onChange={(e) => props.onChange(e.target.value)}
      inputProps={{
        'aria-label': props.label,
        dir: 'auto',
        style: { ...props.style, textAlign: props.center ? 'center' : undefined },
      }}
      sx={{ p: 0 }}
    />
  );
}

export interface InfographicCardProps {
  info: InfographicData;
  /**
   * Decides the colours here; the template stored inside info is not consulted.
   */
  template: InfographicTemplate;
  editing: boolean;
}

/**
 * The ref lands on the outermost box, and that element is what gets captured for export. Anything
 * to appear in the picture must be inside this box; the Edit, New, Save and Export buttons stay
 * outside it.
 */
export const InfographicCard = forwardRef<HTMLDivElement, InfographicCardProps>(function InfographicCard(
  { info, template, editing },
  ref,
) {
  // Edits change the record in place; this only redraws the card after each one.
  const [, setVersion] = useState(0);
  // The record keeps its identity when edited, so React sees no changed prop and would not redraw
  // by itself. The counter's value is never read, it just has to differ; the updater form makes
  // each call count even when several are batched.
  const touch = () => setVersion((v) => v + 1);
  // The first colour also tints the shadow, the summary block and the quote mark; the second ends
  // the banner gradient and colours the sections in between.
  const [accent, alternate] = InfographicTemplateExtension.gradientColors(template);
  const look = TEMPLATE_LOOKS[template];
  // Shared by the field and the plain heading so that the title keeps its size when edit mode is
  // switched. It is white in each template because it sits on the gradient, whereas section and
  // summary text sits on the card and takes look.text.
  const titleStyle: CSSProperties = {
    color: Palette.white,
    fontSize: 28,
    fontWeight: 800,
    letterSpacing: '-0.5px',
    lineHeight: 1.2,
  };
  const summaryStyle: CSSProperties = {
    color: look.text,
    fontSize: 15,
    fontStyle: 'italic',
    lineHeight: 1.5,
  };

  // Hidden overflow cuts the square corners of the banner and of the summary block to the card's
  // 24px rounding.
  return (
    <Box
      ref={ref}
      data-testid="infographic-card"
      data-template={template}
      sx={{
        bgcolor: look.card,
        borderRadius: '24px',
        overflow: 'hidden',
        boxShadow: `0 15px 30px ${Palette.black30}, 0 0 50px -10px ${withAlpha(accent, 0.15)}`,
      }}
    >
      <Box
        sx={{
          background: `linear-gradient(135deg, ${accent}, ${alternate})`,
          px: 3,
          py: 4,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {editing ? (
          <EditText
            label="Title"
            value={info.title}
            center
            style={titleStyle}
            onChange={(v) => {
              // The write comes before the redraw: touch makes the card read info.title again, and
              // by then it must hold the new text.
              info.edit({ title: v });
              touch();
            }}
          />
        ) : (
          <Typography
            component="h3"
            dir="auto"
            sx={{
              ...titleStyle,
              textAlign: 'center',
              textShadow: `0 2px 4px ${withAlpha(Palette.black, 0.26)}`,
            }}
          >
            {info.title}
          </Typography>
        )}
        <Box
          sx={{ mt: 1, width: 60, height: 4, borderRadius: '2px', bgcolor: withAlpha(Palette.white, 0.4) }}
        />
      </Box>
      {info.sections.length > 0 && (
        <Box sx={{ m: 3 }}>
          {info.sections.map((section, i) => {
            // Even positions take the accent, odd ones the alternate. In modernGrid sections 1, 2
            // and 3 (i = 0, 1, 2) come out indigo, pink, indigo. The badge, border, shadow and
            // point arrows of a section share this colour.
            const c = i % 2 === 0 ? accent : alternate;
            const headingStyle: CSSProperties = {
              color: look.text,
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: '0.5px',
            };
            // Points use the template's text colour at 90 percent opacity, which sets them
            // slightly back from the heading.
            const pointStyle: CSSProperties = {
              color: withAlpha(look.text, 0.9),
              fontSize: 15,
              lineHeight: 1.4,
            };
            // Sections and points are keyed by position. Editing changes texts in place and never
            // reorders or removes entries, so a position keeps meaning the same entry. A key made
            // from the heading would change with each keystroke, remount the field and drop the
            // focus.
            return (
              <Box
                key={i}
                data-testid="infographic-section"
                sx={{
                  bgcolor: Palette.white05,
                  border: `1.5px solid ${withAlpha(c, 0.3)}`,
                  borderRadius: '18px',
                  boxShadow: `0 4px 10px ${withAlpha(c, 0.05)}`,
                  p: 2.5,
                  mb: 2.5,
                }}
              >
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Box
                    data-testid="section-badge"
                    data-color={c}
                    sx={{
                      width: 36,
                      height: 36,
                      flex: '0 0 36px',
                      borderRadius: '10px',
                      background: `linear-gradient(135deg, ${c}, ${withAlpha(c, 0.8)})`,
                      boxShadow: `0 2px 8px ${withAlpha(c, 0.3)}`,
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      color: Palette.white,
                      fontSize: 16,
                      fontWeight: 700,
                    }}
                  >
                    {i + 1}
                  </Box>
                  <Box sx={{ ml: '14px', flex: 1, minWidth: 0 }}>
                    {editing ? (
                      <EditText
                        label={`Heading ${i + 1}`}
                        value={section.heading}
                        style={headingStyle}
                        onChange={(v) => {
                          // Writes into the section object itself. Copies made by withTemplate
                          // hold the same section objects, so a heading edited here stays edited
                          // after the look is changed.
                          section.edit({ heading: v });
                          touch();
                        }}
                      />
                    ) : (
                      <Typography
                        component="h4"
                        dir="auto"
                        sx={{ ...headingStyle, overflowWrap: 'anywhere' }}
                      >
                        {section.heading}
                      </Typography>
                    )}
                  </Box>
                </Box>
                <Box sx={{ mt: 2 }}>
                  {section.points.map((point, j) => (
                    <Box key={j} sx={{ display: 'flex', alignItems: 'flex-start', mb: '10px' }}>
                      <ArrowRightRounded sx={{ fontSize: 20, color: c, mt: '2px', flex: '0 0 20px' }} />
                      <Box sx={{ ml: '6px', flex: 1, minWidth: 0 }}>
                        {editing ? (
                          <EditText
                            label={`Point ${i + 1}.${j + 1}`}
                            value={point}
                            style={pointStyle}
                            onChange={(v) => {
                              // The record counts from 0 and the label from 1: the field named
                              // Point 2.3 belongs to section i = 1 and writes index 2 of its
                              // points. The index comes from the map over the same array, so it
                              // always hits an existing entry.
                              section.edit({ point: { index: j, text: v } });
                              touch();
                            }}
                          />
                        ) : (
                          <Typography dir="auto" sx={{ ...pointStyle, overflowWrap: 'anywhere' }}>
                            {point}
                          </Typography>
                        )}
                      </Box>
                    </Box>
                  ))}
                </Box>
              </Box>
            );
          })}
        </Box>
      )}
      {info.summary !== '' && (
        <Box
          data-testid="infographic-summary"
          sx={{
            p: 3,
            bgcolor: withAlpha(accent, 0.1),
            borderTop: `1px solid ${withAlpha(accent, 0.2)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <FormatQuoteRounded sx={{ fontSize: 32, color: withAlpha(accent, 0.6) }} />
          <Box sx={{ mt: 1, width: '100%' }}>
            {editing ? (
              <EditText
                label="Summary"
                value={info.summary}
                center
                style={summaryStyle}
                onChange={(v) => {
                  // The summary is a field of the infographic itself, so like the title it goes
                  // through info.edit and not through a section.
                  info.edit({ summary: v });
                  touch();
                }}
              />
            ) : (
              <Typography dir="auto" sx={{ ...summaryStyle, fontWeight: 500, textAlign: 'center' }}>
                {info.summary}
              </Typography>
            )}
          </Box>
        </Box>
      )}
    </Box>
  );
});
