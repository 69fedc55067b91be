// Colours come from src/theme (Palette, withAlpha), never from literals in screens: no hex or
// rgb()/hsl() in a string, no named CSS colour as a value, and no tint made by gluing two hex
// digits to a colour (`${Palette.indigo}33`), which withAlpha says plainly.
const HEX = /(^|[^\w&#])#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\w-])/i;
/**
 * Matches the opening of the call anywhere in a string, so a colour inside a longer value such as
 * a gradient or shadow is found too.
 */
const FUNCTION = /\b(?:rgba?|hsla?)\(/i;
/**
 * Tests the text that follows an expression in a template. '33' and '33 solid' match; '333' and
 * '33px' do not, since a further letter or digit means it is no pair of alpha digits.
 */
const TINT_AFTER = /^[0-9a-f]{2}(?![0-9a-z])/i;
/**
 * The whole string must be the two digits, as in `colour + '33'`.
 */
const TINT_ALONE = /^[0-9a-f]{2}$/i;
// CSS named colours; 'transparent' and 'currentColor' carry no colour of their own.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);
// The other words of a CSS value that may stand beside a colour ('1px solid white').
const CSS_WORD =
  /^(?:-?\d*\.?\d+(?:px|em|rem|%|vh|vw|s|ms|deg)?|solid|dashed|dotted|double|none|inset|!important)$/i;

/**
 * Returns the colour word only if every other word could stand in a CSS value too. '1px solid
 * white' gives 'white', while 'white blood cells' gives null because of 'blood', which keeps
 * ordinary sentences from being reported.
 */
function namedColourValue(text) {
  const words = text
    .trim()
    .split(/[\s,]+/)
    .filter(Boolean);
  if (words.length === 0) return null;
  const colour = words.find((w) => NAMED.has(w.toLowerCase()));
  if (!colour) return null;
  return words.every((w) => NAMED.has(w.toLowerCase()) || CSS_WORD.test(w)) ? colour : null;
}

const rule = {
  meta: {
    type: 'problem',
    messages: {
      literal: "'{{text}}' is a colour literal: take the colour from Palette in src/theme/palette.ts.",
      named: "'{{text}}' is a named colour: take the colour from Palette in src/theme/palette.ts.",
      tint: 'A tint glued on as hex digits: use withAlpha(colour, alpha) from src/theme.',
    },
    schema: [],
  },
  create(context) {
    // Shared by plain strings and templates. Hex and function forms are tried first and end the
    // check, so one text draws one report from here at most. The quoted text is cut to 40
    // characters.
    function text(node, value) {
      if (HEX.test(value) || FUNCTION.test(value)) {
        context.report({ node, messageId: 'literal', data: { text: value.trim().slice(0, 40) } });
        return;
      }
      const colour = namedColourValue(value);
      if (colour) context.report({ node, messageId: 'named', data: { text: value.trim().slice(0, 40) } });
    }
    return {
      Literal(node) {
        // Numbers, booleans, null and regular expressions are Literal nodes as well.
        if (typeof node.value !== 'string') return;
        const parent = node.parent;
        // Module names and keys of objects are no colour values.
        if (
          parent.type === 'ImportDeclaration' ||
          parent.type === 'ExportNamedDeclaration' ||
          parent.type === 'ExportAllDeclaration'
        )
          return;
        if (parent.type === 'ImportExpression') return;
        // Only the quoted key is skipped: in `{ 'red': 'blue' }` the value 'blue' is still
        // checked. A computed key is checked like any other string.
        if (parent.type === 'Property' && parent.key === node && !parent.computed) return;
        // String literal types such as `'red' | 'blue'` name variants and set no colour.
        if (parent.type === 'TSPropertySignature' || parent.type === 'TSLiteralType') return;
        // Only the right operand counts, since the alpha digits follow the colour. What stands on
        // the left is not examined, so any two hex digits added at the end are reported.
        if (
          parent.type === 'BinaryExpression' &&
          parent.operator === '+' &&
          parent.right === node &&
          TINT_ALONE.test(node.value)
        ) {
          context.report({ node, messageId: 'tint' });
          return;
        }
        text(node, node.value);
      },
      TemplateLiteral(node) {
        node.quasis.forEach((q, i) => {
          // The first piece stands before any expression and cannot be a tint. `${c}33` has the
          // pieces '' and '33', and the second is reported. The raw text steps in where a tagged
          // template holds an invalid escape and has no cooked value.
          if (i > 0 && TINT_AFTER.test(q.value.cooked ?? q.value.raw))
            context.report({ node: q, messageId: 'tint' });
        });
        // Each expression is replaced by '0' so that the pieces read as one CSS value. `${w}px
        // solid white` becomes '0px solid white' and is reported; joined with nothing, 'px' would
        // not pass as a CSS word and the colour would be missed.
        text(node, node.quasis.map((q) => q.value.cooked ?? q.value.raw).join('0'));
      },
    };
  },
};

export default rule;
