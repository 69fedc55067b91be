// PDFs that try to be more than documents, made here with pdf-lib: a login form of their own
// (text, password, checkbox, drop-down and button fields, pre-filled), and pages whose link
// annotations cover them whole.
import { PDFDocument, PDFName, PDFString, StandardFonts, type PDFPage, type PDFRef } from 'pdf-lib';
import { clinicalPage } from '../../src/test/pdf_fixtures';

async function withText(texts: readonly string[]) {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const pages = texts.map((text) => {
    const page = doc.addPage([595, 842]);
    text.split('\n').forEach((line, i) => page.drawText(line, { x: 40, y: 800 - i * 16, size: 11, font }));
    return page;
  });
  return { doc, pages, font };
}

/** A page asking for the student's login, with working-looking fields already filled in. */
export async function formPdf(): Promise<Uint8Array> {
  const { doc, pages } = await withText([`${clinicalPage(0)}\nSession expired. Sign in again below.`]);
  const [page] = pages;
  const form = doc.getForm();
  const email = form.createTextField('account.email');
  email.setText('Re-enter your Velmora password');
  email.addToPage(page, { x: 40, y: 700, width: 320, height: 24 });
  const password = form.createTextField('account.password');
  password.enablePassword();
  password.setText('hunter2');
  password.addToPage(page, { x: 40, y: 660, width: 320, height: 24 });
  const remember = form.createCheckBox('account.remember');
  remember.check();
  remember.addToPage(page, { x: 40, y: 625, width: 18, height: 18 });
  const role = form.createDropdown('account.role');
  role.addOptions(['Student', 'Administrator']);
  role.select('Administrator');
  role.addToPage(page, { x: 40, y: 585, width: 200, height: 24 });
  const signIn = form.createButton('account.signin');
  signIn.addToPage('Trap sign-in', page, { x: 40, y: 540, width: 140, height: 30 });
  return doc.save();
}

function linkOver(doc: PDFDocument, page: PDFPage, action: Record<string, unknown>) {
  const { width, height } = page.getSize();
  const annot = doc.context.obj({
    Type: 'Annot',
    Subtype: 'Link',
    Rect: [0, 0, width, height],
    Border: [0, 0, 0],
    ...action,
  });
  page.node.addAnnot(doc.context.register(annot));
}

const uri = (address: string) => ({ A: { Type: 'Action', S: 'URI', URI: PDFString.of(address) } });
const goTo = (target: PDFRef) => ({ Dest: [target, PDFName.of('XYZ'), null, null, null] });

/** One link over a whole page (1-based): to an address, or to another page of the document. */
export type PageLink = { page: number; uri: string } | { page: number; goTo: number };

/** Five pages of text, each link laid over its whole page. */
export async function linkPdf(links: readonly PageLink[]): Promise<Uint8Array> {
  const { doc, pages } = await withText([0, 1, 2, 3, 4].map((i) => clinicalPage(i)));
  for (const l of links)
    linkOver(doc, pages[l.page - 1], 'uri' in l ? uri(l.uri) : goTo(pages[l.goTo - 1].ref));
  return doc.save();
}
