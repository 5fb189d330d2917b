// Amount in words as Indian invoices print it: crore, lakh, thousand, hundred.
import { toPaise } from './format';

/**
 * The index is the number itself, so ones[7] is "Seven"; the first entry only holds the place of
 * zero.
 */
const ones = [
  '', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine', 'Ten',
  'Eleven', 'Twelve', 'Thirteen', 'Fourteen', 'Fifteen', 'Sixteen', 'Seventeen', 'Eighteen', 'Nineteen',
];
/**
 * Indexed by the tens digit. The first two entries are placeholders, as belowHundred takes numbers
 * under 20 from ones.
 */
const tens = ['', '', 'Twenty', 'Thirty', 'Forty', 'Fifty', 'Sixty', 'Seventy', 'Eighty', 'Ninety'];

function belowHundred(n: number): string {
  if (n < 20) return ones[n];
  const unit = n % 10;
  return unit ? `${tens[Math.floor(n / 10)]} ${ones[unit]}` : tens[Math.floor(n / 10)];
}

function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  return [hundreds ? `${ones[hundreds]} Hundred` : '', rest ? belowHundred(rest) : ''].filter(Boolean).join(' ');
}

/** Words for a whole number; more than 99 crore reads as "{n} Crore" with n in words. */
function wholeWords(n: number): string {
  if (n === 0) return '';
  // Each part is what remains after the larger ones: 1234567 has no crore, 12 lakh, 34 thousand
  // and 567 left. The crore count goes through wholeWords again, so 1500 crore reads "One Thousand
  // Five Hundred Crore".
  const crore = Math.floor(n / 10_000_000);
  const lakh = Math.floor((n % 10_000_000) / 100_000);
  const thousand = Math.floor((n % 100_000) / 1000);
  const rest = n % 1000;
  return [
    crore ? `${wholeWords(crore)} Crore` : '',
    lakh ? `${belowHundred(lakh)} Lakh` : '',
    thousand ? `${belowHundred(thousand)} Thousand` : '',
    rest ? belowThousand(rest) : '',
  ]
    .filter(Boolean)
    .join(' ');
}

export function amountInWords(value: number): string {
  // Working in whole paise keeps binary fractions out of the split: 1250.75 becomes 125075, then
  // 1250 rupees and 75 paise.
  const paise = toPaise(value);
  const abs = Math.abs(paise);
  const rupeeWords = wholeWords(Math.floor(abs / 100));
  const paiseWords = belowHundred(abs % 100);
  const sign = paise < 0 ? 'Minus ' : '';
  // Amounts under one rupee leave the rupees out: 0.50 reads "Fifty Paise Only". Exactly zero goes
  // on to "Rupees Zero Only".
  if (!rupeeWords && paiseWords) return `${sign}${paiseWords} Paise Only`;
  const main = `${sign}Rupees ${rupeeWords || 'Zero'}`;
  return paiseWords ? `${main} and ${paiseWords} Paise Only` : `${main} Only`;
}
