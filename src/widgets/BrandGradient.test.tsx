import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { brandGradient, cardGradient, inactiveGradient } from '@/core/theme';
import { BrandGradient, type BrandGradientProps } from '@/widgets/BrandGradient';
import { GradientButton } from '@/widgets/GradientButton';

const drawn = () => screen.UNSAFE_getByType(LinearGradient).props;

describe('BrandGradient', () => {
  const across = { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 } };
  const corner = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
  const tilted = { start: { x: 0.2, y: 0 }, end: { x: 0.8, y: 1 } };
  const own = ['#000000', '#ffffff'] as const;

  it.each<[string, BrandGradientProps, object]>([
    ['nothing: the brand, left to right', {}, { colors: brandGradient, ...across }],
    [
      'the card, diagonally',
      { colors: 'card', direction: 'diagonal' },
      { colors: cardGradient, ...corner },
    ],
    [
      'own colours and stops',
      { colors: own, locations: [0, 0.4] },
      { colors: own, locations: [0, 0.4] },
    ],
    ['two points', { direction: tilted }, { colors: brandGradient, ...tilted }],
  ])('given %s', (_case, props, expected) => {
    render(<BrandGradient {...props} />);
    expect(drawn()).toMatchObject(expected);
  });

  it('top to bottom leaves the points to the gradient view', () => {
    render(<BrandGradient direction="vertical" />);
    expect(drawn().start).toBeUndefined();
    expect(drawn().end).toBeUndefined();
  });

  it('passes the view props and children through', () => {
    render(
      <BrandGradient testID="fill" pointerEvents="none" style={{ height: 3 }}>
        <Text>里</Text>
      </BrandGradient>,
    );
    expect(screen.getByTestId('fill').props.pointerEvents).toBe('none');
    expect(drawn().style).toEqual({ height: 3 });
    expect(screen.getByText('里')).toBeTruthy();
  });

  it('greys a disabled primary button', () => {
    render(<GradientButton title="确认" disabled />);
    expect(drawn().colors).toEqual(inactiveGradient);
  });
});
