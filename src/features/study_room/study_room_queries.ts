// What the room reads, under one query key per store: the recent and the saved PDFs, the notes
// of a page, a document's conversation and its text. Another tab's change to the first three
// reaches these queries through the app's cross-tab refresh; nothing here listens itself.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { queryClient } from '../../runtime/query_client';
import { documentsFileSystem } from '../../platform/documents';
import { AiConversationService } from './ai_conversation_service';
import { NotesService } from './notes_service';
import { documentText } from './pdf_document_text';
import { PdfHistoryService } from './pdf_history_service';
import type { PdfNote } from './pdf_note';
import { PdfStorageService } from './pdf_storage_service';

export const studyRoomKeys = {
  all: ['study_room'] as const,
  history: ['study_room', 'history'] as const,
  saved: ['study_room', 'saved'] as const,
  /** Every page's notes, of every document. */
  notes: ['study_room', 'notes'] as const,
  notesOf: (path: string) => ['study_room', 'notes', path] as const,
  pageNotes: (path: string, page: number) => ['study_room', 'notes', path, page] as const,
  conversation: (path: string) => ['study_room', 'conversation', path] as const,
  text: (path: string) => ['study_room', 'text', path] as const,
};

/** The notes of one page, with the page they are of. */
export interface PageNotes {
  page: number;
  notes: PdfNote[];
}

export function usePdfHistory() {
  return useQuery(
    { queryKey: studyRoomKeys.history, queryFn: () => PdfHistoryService.getHistory() },
    queryClient,
  );
}

export function useSavedPdfs() {
  return useQuery(
    { queryKey: studyRoomKeys.saved, queryFn: () => PdfStorageService.getLocalPdfs() },
    queryClient,
  );
}

/**
 * The notes of `page`. While another page's are being read, the last page's stay (with their
 * page number), so the badge moves to a page only once its notes are known.
 */
export function usePageNotes(path: string, page: number) {
  return useQuery(
    {
      queryKey: studyRoomKeys.pageNotes(path, page),
      queryFn: async (): Promise<PageNotes> => ({
        page,
        notes: await NotesService.getNotesForPage(path, page),
      }),
      placeholderData: keepPreviousData,
    },
    queryClient,
  );
}

/** The document's stored conversation, read afresh each time the room opens it. */
export function useRoomConversation(path: string) {
  return useQuery(
    {
      queryKey: studyRoomKeys.conversation(path),
      queryFn: () => AiConversationService.getConversationForPdf(path),
      gcTime: 0,
    },
    queryClient,
  );
}

/** The whole document's text, whitespace folded; dropped once the room has closed. */
export function useDocumentText(path: string) {
  return useQuery(
    {
      queryKey: studyRoomKeys.text(path),
      queryFn: async () => {
        const blob = await documentsFileSystem().read(path);
        return documentText(new Uint8Array(await blob.arrayBuffer()));
      },
      // A path names one content (picked files are stored under their digest).
      staleTime: Infinity,
      gcTime: 0,
    },
    queryClient,
  );
}
