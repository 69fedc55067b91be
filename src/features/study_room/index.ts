// The PDF study room, for the pages that open it.
export { SplitPdfScreen } from './SplitPdfScreen';
