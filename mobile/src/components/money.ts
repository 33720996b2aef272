const groupIndian = (digits: string) => {
  const lastThree = digits.slice(-3);
  const rest = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return rest ? `${rest},${lastThree}` : lastThree;
};

/**
 * An amount of rupees as every card, tile and list shows it: Indian digit grouping, "₹" right before the
 * number, and two decimals only when there are paise. 203810 is "₹2,03,810", 40500.5 is "₹40,500.50", and
 * -1234 is "-₹1,234".
 */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '₹0';
  // toPrecision first, so 1.005 counts as the 100.5 paise it was written as
  const paise = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  const sign = amount < 0 && paise > 0 ? '-' : '';
  const fraction = rest ? `.${String(rest).padStart(2, '0')}` : '';
  return `${sign}₹${groupIndian(rupees.toFixed(0))}${fraction}`;
}

/** A stored amount (a number, or text as the server may send it) as money; other text stays as stored. */
export function moneyText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value).trim();
  const amount = text === '' ? NaN : Number(text.replace(/,/g, ''));
  return Number.isFinite(amount) ? formatMoney(amount) : text;
}
