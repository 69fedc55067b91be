// Form rules of the login and registration screens. Each answers the field's first failing message, or null.

/** The longest name an account may have (the backend refuses longer ones); the name fields stop there. */
export const NAME_MAX_LENGTH = 100;

/**
 * The e-mail as it is sent: NFKC (full-width and other compatibility forms become their plain
 * letters, as the backend reads them) and trimmed.
 */
export function normalEmail(text: string): string {
  return text.normalize('NFKC').trim();
}

// Controls, format characters (zero-width spaces and joiners, direction marks) and others drawn
// as nothing: an address holding one looks like another account's.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;

export function validateEmail(text: string): string | null {
  if (text === '') return 'البريد الإلكتروني مطلوب';
  if (!text.includes('@') || INVISIBLE.test(normalEmail(text))) return 'بريد إلكتروني غير صالح';
  return null;
}

export function validateLoginPassword(text: string): string | null {
  return text === '' ? 'كلمة المرور مطلوبة' : null;
}

export function validateName(text: string): string | null {
  const t = text.trim();
  if (t === '') return 'الاسم مطلوب';
  if ([...t].length < 2) return 'الاسم قصير جداً';
  return null;
}

export function validateNewPassword(text: string): string | null {
  if (text === '') return 'كلمة المرور مطلوبة';
  if ([...text].length < 6) return 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
  return null;
}

export function validateConfirmation(text: string, password: string): string | null {
  if (text === '') return 'تأكيد كلمة المرور مطلوب';
  if (text !== password) return 'كلمات المرور غير متطابقة';
  return null;
}
