export { FlashcardsScreen } from './FlashcardsScreen';
