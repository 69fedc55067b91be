// The clinical tools, reached from the AI tab's "Medical Tools".
export { MedicalToolsHubScreen } from './MedicalToolsHubScreen';
