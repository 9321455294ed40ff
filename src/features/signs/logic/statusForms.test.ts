import { STATUS_FORMS, statusForm } from './statusForms';

// The messages as she reads them, with the zero-width non-joiners inside their five words.
test.each([
  [1, 'جوانه\u200Cای که در دلت پرورده میشه، یک روز نهال سبز و تنومندی خواهدشد. هستی\u200Cات سبز و فردایش روشن. زورلو هم به اندازه\u200Cی تو خوشحاله😍'],
  [2, 'فرشته\u200Cی کوچک تو، این هدیه\u200Cی زیبای خدا، حالا در آغوشته. مادر شدنت هزاران بار مبارک❤'],
] as const)('form %i says %j', (form, message) => {
  expect(STATUS_FORMS[form].message).toBe(message);
});

// A pregnancy moves on to the birth; any other status to a pregnancy.
test.each([
  [1, 1],
  [2, 2],
  [3, 1],
  [undefined, 1],
])('status %p shows form %i', (status, form) => {
  expect(statusForm(status)).toBe(form);
});
