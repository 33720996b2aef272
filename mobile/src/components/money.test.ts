/*
 * Checks how rupee amounts are written, as numbers and as stored values that may be text.
 */
import { formatMoney, moneyText } from './money';

describe('money', () => {
  // 99.999 rounds to 10000 paise and so shows no decimals; -0.001 rounds to 0 paise and loses its
  // sign.
  it.each([
    [40500, '₹40,500'],
    [203810, '₹2,03,810'],
    [40500.5, '₹40,500.50'],
    [-1234, '-₹1,234'],
    [1234567.5, '₹12,34,567.50'],
    [0, '₹0'],
    [999, '₹999'],
    [100000, '₹1,00,000'],
    [123456789012, '₹1,23,45,67,89,012'],
    [0.05, '₹0.05'],
    [1.005, '₹1.01'],
    [99.999, '₹100'],
    [-0.001, '₹0'],
    [Number.NaN, '₹0'],
  ])('%s is %s', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected);
  });

  it.each([
    ['40500', '₹40,500'],
    [' 1,234.5 ', '₹1,234.50'],
    [7, '₹7'],
    ['on request', 'on request'],
    ['', ''],
    [null, ''],
  ])('stored %p shows as %p', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });
});
