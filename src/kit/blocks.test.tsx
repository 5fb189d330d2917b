/*
 * Renders the shared blocks and checks them through what a user can read, press or hear announced,
 * plus the styles that end up on the elements. A block whose look can be restyled is drawn through
 * a helper that lays a few overrides over the default appearance, so a case names just the fields
 * it depends on. Expected colours and sizes are written out as literals rather than taken from the
 * tokens, so changing a token that a block draws with fails here until the number is changed too.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import type { ReactElement } from 'react';

import { defaultAppearance, type Appearance } from '../lib/appearance';
import { AppearanceContext } from './appearance';
import { AppShell } from './AppShell';
import { Brand } from './Brand';
import { Button } from './Button';
import { Card } from './Card';
import { Chip } from './Chip';
import { Empty } from './Empty';
import { Field } from './Field';
import { Search } from './Search';
import { Sheet } from './Sheet';
import { loadGlyphFont } from './Glyph';

/** Draws a block under an appearance that differs from the default in `look`. */
const renderLooking = (look: Partial<Appearance>, block: ReactElement) =>
  render(<AppearanceContext.Provider value={{ ...defaultAppearance, ...look }}>{block}</AppearanceContext.Provider>);

// Loading the glyph font up front keeps its late state update out of the renders.
beforeAll(() => loadGlyphFont());

/**
 * Merges nested style arrays into one object, later entries winning, so that toMatchObject can
 * check a few keys of a style held in a prop such as contentContainerStyle, which toHaveStyle does
 * not look at.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never);

describe('Button', () => {
  test('shows its label and reacts to a press', () => {
    const press = jest.fn();
    render(<Button label="Save product" onPress={press} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save product' }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save product')).toBeTruthy();
  });

  test.each([
    ['busy', { busy: true }],
    ['disabled', { disabled: true }],
  ])('does not react while %s and is drawn at half strength', (_case, state) => {
    const press = jest.fn();
    render(<Button label="Save product" onPress={press} {...state} />);
    // Looked up by accessibility label, not by text, because a busy button no longer draws its
    // label.
    const button = screen.getByLabelText('Save product');
    fireEvent.press(button);
    expect(press).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  test('a busy button shows an indicator instead of its label', () => {
    render(<Button label="Save product" onPress={jest.fn()} busy />);
    expect(screen.queryByText('Save product')).toBeNull();
    expect(screen.getByLabelText('Save product')).toBeBusy();
  });

  // The override differs from the default primary, so a fill fixed to the brand colour would fail.
  // Primary uses it as the fill under white text; secondary keeps its own pale fill and moves the
  // colour to the label.
  test.each([
    ['primary', false, { backgroundColor: '#123456' }, '#FFFFFF'],
    ['secondary', true, { backgroundColor: '#EDF2F8' }, '#123456'],
  ])('%s fill and label colour follow the appearance', (_case, secondary, fill, labelColour) => {
    renderLooking({ primary: '#123456' }, <Button label="Go" onPress={jest.fn()} secondary={secondary} />);
    expect(screen.getByLabelText('Go')).toHaveStyle(fill);
    expect(screen.getByText('Go')).toHaveStyle({ color: labelColour });
  });
});

test('a message appearing at the top of a long form scrolls the body back up to it, each time it appears', () => {
  // Replacing the method on the prototype catches the call whichever ScrollView instance the shell
  // creates, and keeps any real scrolling out of the test.
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  const form = (reveal: string) => (
    <AppearanceContext.Provider value={defaultAppearance}>
      <AppShell reveal={reveal}>
        <Text>{reveal}</Text>
      </AppShell>
    </AppearanceContext.Provider>
  );
  const view = render(form(''));
  // Mounting without a message must leave the body where it is.
  expect(scrolls).not.toHaveBeenCalled();
  view.rerender(form('Could not save the product.'));
  view.rerender(form(''));
  view.rerender(form('Could not save the product.'));
  // The same message appears twice with an empty value between: two scrolls, none for the
  // clearing. A shell that compared with the last message shown would skip the second and count
  // one.
  expect(scrolls).toHaveBeenCalledTimes(2);
  expect(scrolls).toHaveBeenLastCalledWith({ y: 0, animated: true });
  scrolls.mockRestore();
});

describe('Card and AppShell spacing', () => {
  // The words match exactly, capitals included: "Compact" falls through to the roomy sizes (20 and
  // 24) and "Outlined" to the soft radius of 18. Card padding follows layout alone and the radius
  // follows cards alone.
  test.each([
    ['compact', 'soft', 14, 18, 18],
    ['Compact', 'soft', 20, 18, 24],
    ['roomy', 'outlined', 20, 10, 24],
    ['compact', 'Outlined', 14, 18, 18],
  ])('layout %s, cards %s: card padding %s radius %s, frame padding %s', (layout, cards, cardPadding, cardRadius, framePadding) => {
    renderLooking(
      { layout, cards },
      <AppShell testID="body">
        <Card>
          <Text>Inside</Text>
        </Card>
      </AppShell>,
    );
    // Climbs two steps from the text to the element carrying the card's padding and radius;
    // another view wrapped around the text would move this lookup off the card.
    expect(screen.getByText('Inside').parent?.parent).toHaveStyle({ padding: cardPadding, borderRadius: cardRadius });
    expect(flat(screen.getByTestId('body').props.contentContainerStyle)).toMatchObject({
      padding: framePadding,
      paddingBottom: 48,
    });
  });

  test('the frame paints the appearance background and hands other settings to the scrolling body', () => {
    const refresh = jest.fn();
    renderLooking(
      { background: '#FAFAFA' },
      <AppShell testID="body" refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}>
        <Text>Content</Text>
      </AppShell>,
    );
    const body = screen.getByTestId('body');
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    expect(body.props.showsVerticalScrollIndicator).toBe(false);
    // Compares the handler by identity, so the control must arrive with the very function it was
    // given.
    expect(screen.UNSAFE_getByType(RefreshControl).props.onRefresh).toBe(refresh);
    // The root of the rendered tree is the frame itself, so this places the colour there and not
    // on the scrolling body.
    expect(screen.toJSON()).toHaveStyle({ backgroundColor: '#FAFAFA' });
  });

  test('a list frame draws its rows under the content, which scrolls as the header', () => {
    render(
      <AppShell
        testID="body"
        list={{
          data: [{ id: 1, name: 'Asha Traders' }, { id: 2, name: 'Ravi Stores' }],
          keyExtractor: (row) => String(row.id),
          renderItem: ({ item }) => <Text>{item.name}</Text>,
          ListFooterComponent: <Text>Load more</Text>,
        }}
      >
        <Text>Customers</Text>
      </AppShell>,
    );
    const body = screen.getByTestId('body');
    // The pattern matches every non-empty text and results come in tree order, so the comparison
    // below fixes both the order and the absence of extra texts.
    const texts = within(body).getAllByText(/./).map((node) => node.props.children);
    expect(texts).toEqual(['Customers', 'Asha Traders', 'Ravi Stores', 'Load more']);
    expect(body.props.keyboardShouldPersistTaps).toBe('handled');
    // No provider is used here, so the context's default compact layout applies: 18 around, 48 at
    // the bottom.
    expect(flat(body.props.contentContainerStyle)).toMatchObject({ padding: 18, paddingBottom: 48 });
  });
});

describe('Search', () => {
  test('offers the clear control only while there is text; clearing goes through the change action', () => {
    const change = jest.fn();
    const { rerender } = render(<Search value="" onChangeText={change} />);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // The box is controlled: typing just reports "red", and the value stays empty until the
    // rerender below passes it back.
    fireEvent.changeText(screen.getByLabelText('Search'), 'red');
    expect(change).toHaveBeenLastCalledWith('red');

    rerender(<Search value="red" onChangeText={change} placeholder="Search products" />);
    // The placeholder doubles as the accessibility label, which is "Search" when none is given.
    expect(screen.getByLabelText('Search products').props.value).toBe('red');
    fireEvent.press(screen.getByLabelText('Clear search'));
    expect(change).toHaveBeenLastCalledWith('');
  });
});

describe('Field, Chip and Empty', () => {
  test('Field labels its box and passes every box setting through', () => {
    const change = jest.fn();
    render(<Field label="Password" value="abc" onChangeText={change} secureTextEntry maxLength={6} keyboardType="number-pad" />);
    expect(screen.getByText('Password')).toBeTruthy();
    const box = screen.getByLabelText('Password');
    expect(box.props).toMatchObject({ value: 'abc', secureTextEntry: true, maxLength: 6, keyboardType: 'number-pad' });
    fireEvent.changeText(box, 'abcd');
    expect(change).toHaveBeenCalledWith('abcd');
  });

  // The inactive colours stay fixed although primary is overridden; only an active chip takes the
  // appearance's colour.
  test.each([
    [true, '#123456', '#FFFFFF'],
    [false, '#E9EEF5', '#4B586E'],
  ])('a chip with active %s is filled %s with label %s and reports presses', (active, fill, labelColour) => {
    const press = jest.fn();
    renderLooking({ primary: '#123456' }, <Chip label="Paid" active={active} onPress={press} />);
    expect(screen.getByRole('button', { name: 'Paid' })).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Paid')).toHaveStyle({ color: labelColour });
    fireEvent.press(screen.getByText('Paid'));
    expect(press).toHaveBeenCalled();
  });

  test.each([
    [undefined, 'No results found.'],
    ['No customer found.', 'No customer found.'],
  ])('Empty with message %s shows %s', (message, shown) => {
    render(<Empty message={message} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('Sheet', () => {
  test('closes on the backdrop, the close mark and the system back; a tap inside does nothing', () => {
    const close = jest.fn();
    render(
      <Sheet visible onClose={close} title="Select category">
        <Text>Mobiles</Text>
      </Sheet>,
    );
    // A press event climbs from the text to the nearest handler. The backdrop is a sibling of the
    // sheet, not its parent, so neither of these presses finds one.
    fireEvent.press(screen.getByText('Mobiles'));
    fireEvent.press(screen.getByText('Select category'));
    expect(close).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Close sheet'));
    // A string label must match in full, so "Close" does not also find the backdrop's "Close
    // sheet".
    fireEvent.press(screen.getByLabelText('Close'));
    // Finds the Modal by its animation, which is "slide" only while fades is off, and fires its
    // onRequestClose.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    // The sheet never hides itself; visible stays true here, which lets one render take all three
    // closes.
    expect(close).toHaveBeenCalledTimes(3);
  });

  test('with the backdrop turned off only the close mark and the system back close it', () => {
    const close = jest.fn();
    render(
      <Sheet visible onClose={close} title="Cart" backdropCloses={false}>
        <Text>Charger</Text>
      </Sheet>,
    );
    // With backdropCloses off the dimmed layer is a plain view with no label or press handler.
    expect(screen.queryByLabelText('Close sheet')).toBeNull();
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(close).toHaveBeenCalledTimes(2);
  });

  test('draws nothing while hidden and no title row without a title', () => {
    const { rerender } = render(
      <Sheet visible={false} onClose={jest.fn()}>
        <Text>Mobiles</Text>
      </Sheet>,
    );
    expect(screen.queryByText('Mobiles')).toBeNull();
    rerender(
      <Sheet visible onClose={jest.fn()}>
        <Text>Mobiles</Text>
      </Sheet>,
    );
    expect(screen.getByText('Mobiles')).toBeTruthy();
    // The close mark belongs to the title row, so leaving out the title removes it too.
    expect(screen.queryByLabelText('Close')).toBeNull();
  });
});

// The accessibility label is the same at both sizes; only the box changes.
test.each([
  [false, { width: 154, height: 44 }],
  [true, { width: 38, height: 38 }],
])('Brand with compact %s draws the logo at %o', (compact, box) => {
  render(<Brand compact={compact} />);
  expect(screen.getByLabelText('Tolvane')).toHaveStyle(box);
});
