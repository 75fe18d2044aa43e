/**
 * Holds the questions and answers of the FAQ tab as fixed data; the array's order is the order on
 * screen.
 */
export type Faq = { id: number; question: string; answer: string };

/**
 * The id serves as the list key, so a new entry needs one that no other entry has. A \n inside an
 * answer starts a new line in the drawn text.
 */
export const FAQS: readonly Faq[] = [
  {
    id: 1,
    question: 'Where are my downloaded ringtones saved?',
    answer:
      'Every ringtone you download goes into a folder named Sorvelle, inside the Download folder of your phone’s main storage.\nDepending on your phone, that storage is the memory card or the internal storage.',
  },
  {
    id: 2,
    question: 'How many ringtones can I download?',
    answer: 'As many as you like. There is no limit on downloads, and every ringtone is free.',
  },
  {
    id: 3,
    question: 'My phone has two SIM cards. Why is the ringtone only set for the first one?',
    answer:
      'Android lets apps change the ringtone of the first SIM card only; the second SIM card’s ringtone can be changed by the phone’s own settings alone.\nTo use a downloaded ringtone there, open your phone’s sound settings, choose the ringtone of the second SIM card and pick the file from the Sorvelle folder.',
  },
];
