// Form rules of the login and registration screens. Each answers the field's first failing message, or null.

export function validateEmail(text: string): string | null {
  if (text === '') return 'البريد الإلكتروني مطلوب';
  if (!text.includes('@')) return 'بريد إلكتروني غير صالح';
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
