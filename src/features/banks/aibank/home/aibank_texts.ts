// The AI bank home's own texts.
export const AibankTexts = {
  intro: 'Upload a medical PDF and let AI generate MCQ questions for practice!',
  sizeNote:
    'عيني دكتور، الحجم الأقصى 50 ميجا. ياريت تستخدم ملازم المحاضرات مو المصادر والكتب الضخمة (100-1000 صفحة) حتى يشتغل الذكاء الاصطناعي وياك بسرعة.',
  waitNote:
    'Note: Generating questions may take 30-60 seconds depending on the PDF size. Please wait patiently.',
  noPdf: 'Please upload a PDF first',
  noQuestions: 'No questions generated. Try a different PDF.',
  pickFailed: 'Error picking file: ',
  notDeleted: 'Could not delete the quiz',
} as const;
