// Every change the room makes, each re-reading what it changed. The recent files and the page
// notes change at once on the screen (a student taps "Remove", "Undo" or "Save to Notes" in
// quick succession) and go back when the store refused the change.
import { useEffect, useRef } from 'react';
import { useMutation } from '@tanstack/react-query';
import { AppException } from '../../lib/app_exception';
import { queryClient } from '../../runtime/query_client';
import { documentsFileSystem } from '../../platform/documents';
import { FilePicker } from '../../platform/file_picker';
import { debugLog } from '../../platform/log';
import { now } from '../../platform/clock';
import type { AiMessage } from './ai_conversation';
import { AiConversationService } from './ai_conversation_service';
import { NotesService } from './notes_service';
import { PdfHistoryItem } from './pdf_history_item';
import { PdfHistoryService, newestFirst } from './pdf_history_service';
import { PdfNote } from './pdf_note';
import { PdfStorageService, type SavedPdf } from './pdf_storage_service';
import { storePickedPdf } from './picked_pdfs';
import { lastSegment } from './record_fields';
import { askRoomAi } from './room_ai';
import { studyRoomKeys, type PageNotes } from './study_room_queries';

export const MAX_PDF_BYTES = 52_428_800;

/** A store that refused a change. */
export class NotKeptException extends AppException {
  constructor() {
    super('Could not save to your device');
  }
}
/** The document's file is not (or no longer) on the device. */
export class FileGoneException extends AppException {
  constructor() {
    super('File not found');
  }
}

/** Changes the cached recent files at once; answers how to put them back. */
async function changeHistoryNow(change: (items: PdfHistoryItem[]) => PdfHistoryItem[]) {
  await queryClient.cancelQueries({ queryKey: studyRoomKeys.history });
  const before = queryClient.getQueryData<PdfHistoryItem[]>(studyRoomKeys.history);
  if (before) queryClient.setQueryData(studyRoomKeys.history, change(before));
  return () => queryClient.setQueryData(studyRoomKeys.history, before);
}
const rereadHistory = () => queryClient.invalidateQueries({ queryKey: studyRoomKeys.history });
const kept = (written: boolean) => {
  if (!written) throw new NotKeptException();
};

async function fileExists(path: string): Promise<boolean> {
  try {
    return await documentsFileSystem().exists(path);
  } catch (e) {
    // A path from elsewhere (another device's note) is no file here.
    debugLog('Error checking file: ', e);
    return false;
  }
}

export interface OpenedPdf {
  path: string;
  fileName: string;
  /** The document's bytes; null when they could not be read (the viewer then stays empty). */
  data: Blob | null;
  /** The page to show first. */
  page: number;
  /** Whether the recent files took it. */
  inHistory: boolean;
}

/** Opens a document: the file checked and read, and entered first in the recent files. */
export function useOpenPdf() {
  return useMutation(
    {
      mutationFn: async ({ path, page }: { path: string; page?: number }): Promise<OpenedPdf> => {
        if (!(await fileExists(path))) throw new FileGoneException();
        const fileName = lastSegment(path);
        const shown = page ?? 1;
        // Entered with the page it opens at: that is the page shown, also if the viewer never
        // gets to report it (a document it cannot draw).
        const inHistory = PdfHistoryService.addToHistory(
          new PdfHistoryItem(PdfHistoryService.generateHistoryId(), path, fileName, now(), 0, shown),
        );
        let data: Blob | null = null;
        try {
          data = await documentsFileSystem().read(path);
        } catch (e) {
          debugLog('Error reading PDF: ', e);
        }
        return { path, fileName, data, page: shown, inHistory: await inHistory };
      },
      onSettled: rereadHistory,
    },
    queryClient,
  );
}

export type PickResult = { path: string } | { tooLarge: true } | null;

/** The system's picker for one PDF; the size decides before a byte is read. Null when nothing was picked. */
export function usePickPdf() {
  return useMutation(
    {
      mutationFn: async (): Promise<PickResult> => {
        let file;
        try {
          file = await FilePicker.pickPdf();
        } catch (e) {
          // A picker that failed has shown the student nothing to answer.
          debugLog('Error picking file: ', e);
          return null;
        }
        if (!file) return null;
        if (file.size > MAX_PDF_BYTES) return { tooLarge: true };
        try {
          return { path: await storePickedPdf(file) };
        } catch (e) {
          debugLog('Error picking file: ', e);
          throw new NotKeptException();
        }
      },
    },
    queryClient,
  );
}

/** Takes an entry out of the recent files (at once on the screen). */
export function useRemoveFromHistory() {
  return useMutation(
    {
      mutationFn: async (item: PdfHistoryItem) => kept(await PdfHistoryService.removeFromHistory(item.id)),
      onMutate: (item) => changeHistoryNow((items) => items.filter((i) => i.id !== item.id)),
      onError: (_e, _item, undo) => undo?.(),
      onSettled: rereadHistory,
    },
    queryClient,
  );
}

/** Puts a removed entry back as it was (same id, page and time). */
export function useRestoreHistoryItem() {
  return useMutation(
    {
      mutationFn: async (item: PdfHistoryItem) => kept(await PdfHistoryService.addToHistory(item)),
      onMutate: (item) =>
        changeHistoryNow((items) =>
          newestFirst([item, ...items.filter((i) => i.filePath !== item.filePath)]),
        ),
      onError: (_e, _item, undo) => undo?.(),
      onSettled: rereadHistory,
    },
    queryClient,
  );
}

export function useClearHistory() {
  return useMutation(
    {
      mutationFn: async () => kept(await PdfHistoryService.clearHistory()),
      onMutate: () => changeHistoryNow(() => []),
      onError: (_e, _v, undo) => undo?.(),
      onSettled: rereadHistory,
    },
    queryClient,
  );
}

/** Keeps the student's page as the document's last viewed page. */
export function useKeepLastViewedPage() {
  return useMutation(
    {
      mutationFn: async ({ path, page }: { path: string; page: number }) =>
        kept(await PdfHistoryService.updateLastViewedPage(path, page)),
      onSettled: rereadHistory,
    },
    queryClient,
  );
}

export interface NewPageNote {
  path: string;
  fileName: string;
  page: number;
  /** The fixed label stored as the note's quoted text ("Sticky Note", "AI Chat Note"). */
  label: string;
  text: string;
  /** The note's marker; the next marker of the document when not given. */
  marker?: number;
  /** The note's id; a fresh note id when not given. */
  id?: string;
}

/** Adds a note on a page: badged at once, gone again when the store refused it. */
export function useAddPageNote() {
  return useMutation(
    {
      mutationFn: async (n: NewPageNote): Promise<PdfNote> => {
        const marker = n.marker ?? (await NotesService.getNextMarkerNumber(n.path));
        const stored = await NotesService.addNote(
          new PdfNote({
            id: n.id ?? NotesService.generateNoteId(),
            pdfFilePath: n.path,
            pdfFileName: n.fileName,
            pageNumber: n.page,
            selectedText: n.label,
            userDescription: n.text,
            markerNumber: marker,
            createdAt: now(),
          }),
        );
        if (!stored) throw new NotKeptException();
        return stored;
      },
      onMutate: async (n) => {
        const key = studyRoomKeys.pageNotes(n.path, n.page);
        await queryClient.cancelQueries({ queryKey: key });
        const before = queryClient.getQueryData<PageNotes>(key);
        const shown = new PdfNote({
          id: n.id ?? '',
          pdfFilePath: n.path,
          pdfFileName: n.fileName,
          pageNumber: n.page,
          selectedText: n.label,
          userDescription: n.text,
          markerNumber: n.marker ?? 0,
          createdAt: now(),
        });
        queryClient.setQueryData<PageNotes>(key, { page: n.page, notes: [...(before?.notes ?? []), shown] });
        return () => queryClient.setQueryData(key, before);
      },
      onError: (_e, _n, undo) => undo?.(),
      onSettled: (_d, _e, n) => queryClient.invalidateQueries({ queryKey: studyRoomKeys.notesOf(n.path) }),
    },
    queryClient,
  );
}

/** Copies the document into the device's saved PDFs. */
export function useSavePdfOffline() {
  return useMutation(
    {
      mutationFn: async (path: string): Promise<SavedPdf> => {
        const record = await PdfStorageService.savePdfLocally(path);
        if (!record) throw new NotKeptException();
        return record;
      },
      onSuccess: (record) =>
        queryClient.setQueryData<SavedPdf[]>(studyRoomKeys.saved, (list) => [...(list ?? []), record]),
      onSettled: () => queryClient.invalidateQueries({ queryKey: studyRoomKeys.saved }),
    },
    queryClient,
  );
}

/** Adds a message to the document's stored conversation. */
export function useKeepChatMessage() {
  return useMutation(
    {
      mutationFn: ({ message, path, fileName }: { message: AiMessage; path: string; fileName: string }) =>
        AiConversationService.addMessage(message, fileName, path),
      // The open room shows its own list; the stored one is read again when the room next opens.
      onSettled: (_d, _e, { path }) =>
        queryClient.invalidateQueries({ queryKey: studyRoomKeys.conversation(path), refetchType: 'none' }),
    },
    queryClient,
  );
}

/** One request of the room to the AI; a request still running when the room closes is cancelled. */
export function useRoomAi() {
  const requests = useRef<AbortController | null>(null);
  useEffect(() => {
    const pending = new AbortController();
    requests.current = pending;
    return () => pending.abort();
  }, []);
  return useMutation(
    {
      mutationFn: ({ prompt, chatId }: { prompt: string; chatId: string }) =>
        askRoomAi(prompt, chatId, requests.current?.signal),
    },
    queryClient,
  );
}
