import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { colors } from '@/core/theme';
import { NavBar, NavBarButton } from '@/widgets/NavBar';
import { Screen } from '@/widgets/Screen';

/** The testIDs of the screen's own children, in drawing order. */
function layers() {
  const page = screen.getByTestId('page');
  return page.children.map((c) => (typeof c === 'string' ? c : c.props.testID));
}

describe('Screen', () => {
  it('scrolls its body with taps reaching buttons under the keyboard, the footer pinned below', () => {
    render(
      <Screen
        preset="scroll"
        title="充值"
        contentContainerStyle={{ padding: 15 }}
        scrollProps={{ testID: 'body', showsVerticalScrollIndicator: false }}
        backdrop={<View testID="backdrop" />}
        footer={<View testID="footer" />}
        overlay={<View testID="overlay" />}
        testID="page"
      >
        <Text>金额</Text>
      </Screen>,
    );
    const body = screen.UNSAFE_getByType(ScrollView);
    expect(body.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
      contentContainerStyle: { padding: 15 },
    });
    expect(screen.getByTestId('body')).toHaveTextContent('金额');
    expect(screen.getByRole('header', { name: '充值' })).toBeTruthy();
    expect(layers()).toEqual(['backdrop', undefined, 'body', 'footer', 'overlay']);
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: colors.background });
  });

  it('lays a fixed body out as a flex column, on the background it is given', () => {
    render(
      <Screen
        preset="fixed"
        title="账单"
        contentContainerStyle={{ padding: 5 }}
        background="#000000"
        testID="page"
      >
        <Text>行</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('行').parent?.parent).toHaveStyle({ flex: 1, padding: 5 });
    expect(screen.getByTestId('page')).toHaveStyle({ backgroundColor: '#000000' });
  });

  it('hands the bar its props, or draws none', () => {
    const onBack = jest.fn();
    const { rerender } = render(
      <Screen
        preset="fixed"
        center={<Text>选项</Text>}
        onBack={onBack}
        navBarStyle={{ backgroundColor: 'transparent' }}
        right={<NavBarButton label="保存" onPress={() => undefined} />}
        testID="page"
      />,
    );
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('选项')).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
    expect(screen.UNSAFE_getByType(NavBar).props.style).toEqual({ backgroundColor: 'transparent' });
    rerender(<Screen preset="fixed" title="我的" hideBack testID="page" />);
    expect(screen.queryByTestId('nav-back')).toBeNull();
    rerender(<Screen preset="fixed" navBar={null} title="我的" testID="page" />);
    expect(screen.UNSAFE_queryByType(NavBar)).toBeNull();
  });
});
