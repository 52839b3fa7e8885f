/*
 * Renders the price tag and checks its text, sizes, colour and line decoration. The "¥" sign and
 * the figures are separate nested texts, so their styles are looked up one by one, while the whole
 * price is read from the outer element.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PriceTag } from './price_tag';

describe('PriceTag', () => {
  // Zero is a real price and gives 0.00; only null and undefined give the dashes.
  test.each([
    [1999, '19.99'],
    [0, '0.00'],
    [5, '0.05'],
    [1005, '10.05'],
    [123456, '1234.56'],
    [undefined, '---'],
    [null, '---'],
  ])('%p fen shows ¥ and %s', (amount, figures) => {
    render(<PriceTag amount={amount} />);
    expect(screen.getByTestId('price-tag')).toHaveTextContent(`¥${figures}`);
    expect(StyleSheet.flatten(screen.getByText(figures).props.style).fontWeight).toBe('bold');
  });

  test('sign and figures take their own sizes, the colour and line height 1.2', () => {
    render(<PriceTag amount={990} size={20} signSize={10} color="#ff424d" />);
    const sign = StyleSheet.flatten(screen.getByText('¥').props.style);
    const figures = StyleSheet.flatten(screen.getByText('9.90').props.style);
    // Each line height is 1.2 times its own font size: 10 gives 12 and 20 gives 24.
    expect(sign).toMatchObject({ fontSize: 10, lineHeight: 12, color: '#ff424d' });
    expect(figures).toMatchObject({
      fontSize: 20,
      lineHeight: 24,
      color: '#ff424d',
      textDecorationLine: 'none',
    });
  });

  test('struck through in its own colour', () => {
    render(<PriceTag amount={2990} strikeThrough color="#999999" />);
    for (const part of ['¥', '29.90']) {
      expect(StyleSheet.flatten(screen.getByText(part).props.style)).toMatchObject({
        textDecorationLine: 'line-through',
        textDecorationColor: '#999999',
      });
    }
  });
});
