/**
 * An amount of reais as the app shows it: "R$1.234,56", a minus before "R$" for a negative one,
 * and R$0,00 for no amount (none, null, or not a finite number). Rounded to whole cents, halves up
 * (1.005 shows R$1,01: the float noise of the product is dropped first).
 */
export function formatMoney(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const cents = Math.round(Number((Math.abs(value) * 100).toFixed(6)));
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const fraction = String(cents % 100).padStart(2, '0');
  return `${value < 0 && cents > 0 ? '-' : ''}R$${whole},${fraction}`;
}
