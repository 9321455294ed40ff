/**
 * Spells whole numbers as Persian words from tables indexed by value. Below 1000 one recursive
 * helper does the work; larger numbers are split into a count of thousands or millions and a
 * remainder, and both go back through `Convert`. Ordinals reuse the cardinal tens and change only
 * the last word.
 */
const YEK = [
  'صفر', 'یک', 'دو', 'سه', 'چهار', 'پنج', 'شش', 'هفت', 'هشت', 'نه',
  'ده', 'یازده', 'دوازده', 'سیزده', 'چهارده', 'پانزده', 'شانزده', 'هفده', 'هجده', 'نوزده',
];
/**
 * Indexed by the tens digit; the entry at 0 only keeps digit and index equal.
 */
const DAH = ['صفر', 'ده', 'بیست', 'سی', 'چهل', 'پنجاه', 'شصت', 'هفتاد', 'هشتاد', 'نود'];
const SAD = ['صفر', 'صد', 'دویست', 'سیصد', 'چهارصد', 'پانصد', 'ششصد', 'هفتصد', 'هشتصد', 'نهصد'];
const YEK_WITH_M = [
  'صفر', 'یکم', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم', 'هفتم', 'هشتم', 'نهم',
  'دهم', 'یازدهم', 'دوازدهم', 'سیزدهم', 'چهاردهم', 'پانزدهم', 'شانزدهم', 'هفدهم', 'هجدهم', 'نوزدهم',
];
const AND = ' و ';

/**
 * Expects an integer from 0 to 999. A zero remainder is left out, not spelt: 105 is `SAD[1]`, the
 * joiner, then `below1000(5)`.
 */
function below1000(n: number): string {
  if (n < 20) return YEK[n];
  if (n < 100) {
    const t = Math.floor(n / 10);
    const u = n % 10;
    return u === 0 ? DAH[t] : DAH[t] + AND + YEK[u];
  }
  const h = Math.floor(n / 100);
  const r = n % 100;
  return r === 0 ? SAD[h] : SAD[h] + AND + below1000(r);
}

function checkRange(n: number, max: number) {
  if (!Number.isInteger(n) || n < 0 || n > max) throw new RangeError(`number out of range: ${n}`);
}

/** Persian cardinal words of a non-negative integer. */
export class NumberToText {
  Convert(n: number): string {
    checkRange(n, Number.MAX_SAFE_INTEGER);
    if (n < 1000) return below1000(n);
    if (n < 1_000_000) return this.Hezar(n);
    return this.Melion(n);
  }

  Yek(n: number): string {
    return YEK[n];
  }

  Dah(n: number): string {
    return below1000(n);
  }

  Sad(n: number): string {
    return below1000(n);
  }

  /** The count of thousands is always spelt: 1000 is "one thousand". */
  Hezar(n: number): string {
    return this.grouped(n, 1000, ' هزار', ' هزار و ');
  }

  Melion(n: number): string {
    return this.grouped(n, 1_000_000, ' میلیون', ' میلیون و ');
  }

  /**
   * 2003000 in millions gives q = 2 and r = 3000, and `Convert(3000)` then comes back here with
   * the unit 1000. Each call passes on smaller numbers, so the recursion ends.
   */
  private grouped(n: number, unit: number, whole: string, joined: string): string {
    const q = Math.floor(n / unit);
    const r = n % unit;
    return r === 0 ? this.Convert(q) + whole : this.Convert(q) + joined + this.Convert(r);
  }
}

/** Persian ordinal words below 100 and cardinal words below 1000. */
export class NumberToTextWithM {
  ConvertWithM(n: number): string {
    checkRange(n, 99);
    // The table's entry at 1 is the form used in compounds such as 21.
    if (n === 1) return 'اول';
    if (n < 20) return YEK_WITH_M[n];
    return this.DahWithM(n);
  }

  Conver(n: number): string {
    checkRange(n, 999);
    return below1000(n);
  }

  private DahWithM(n: number): string {
    const t = Math.floor(n / 10);
    const u = n % 10;
    if (u !== 0) return DAH[t] + AND + YEK_WITH_M[u];
    return DAH[t] + (t === 3 ? ' ام' : 'م');
  }
}
