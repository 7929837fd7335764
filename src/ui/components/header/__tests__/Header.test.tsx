/*
 * Renders the two headers inside the app's test wrapper, with the navigation hook replaced by a
 * shared mock. The first group drives the ordinary header through its search mode: open, type,
 * submit, close and reopen, watching what the callback receives and which parts are on screen. The
 * second checks that the tester dot follows the claims and that the home header's buttons navigate
 * to their routes.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { AppClaims } from '../../../../data/context/AppContext';
import { renderWithApp } from '../../../../testing';
import { Header } from '../Header';
import { HeaderPrimary } from '../HeaderPrimary';

/**
 * The name must begin with mock, or Jest refuses its use in the lifted factory below. canGoBack
 * answers true, so the back control takes the goBack path.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read only when the hook is called; the factory itself runs during the imports,
  // before the constant is set.
  useNavigation: () => mockNavigation,
}));

// Clearing drops the recorded calls but keeps the implementations, so canGoBack still answers true
// in the next test.
beforeEach(() => jest.clearAllMocks());

describe('Header', () => {
  // Fills every slot of the header, so a switch to search mode can be checked on all of them, and
  // returns the callback for its calls to be read.
  const renderSearchable = (onSubmitSearchText = jest.fn()) => {
    renderWithApp(
      <Header
        showBackButton
        headerLeft={() => <Text>left</Text>}
        headerTitle={({ category }) => <Text>{`title ${category}`}</Text>}
        headerRight={() => <Text>right</Text>}
        onSubmitSearchText={onSubmitSearchText}
        searchTextPlaceholder="Pesquisar em linhas..."
      />,
    );
    return onSubmitSearchText;
  };
  // Uses queries that give null instead of throwing, so one list serves both checks: all gone in
  // search mode, all back after closing.
  const normalParts = () => [
    screen.queryByTestId('header-back'),
    screen.queryByText('left'),
    screen.queryByText('title h6'),
    screen.queryByText('right'),
  ];

  it('offers no search without onSubmitSearchText', () => {
    renderWithApp(<Header headerTitle={() => <Text>t</Text>} />);
    expect(screen.queryByTestId('header-search')).toBeNull();
    expect(screen.queryByTestId('header-back')).toBeNull();
  });

  it('reports the search text on the search key only, and no value on close', () => {
    const onSubmit = renderSearchable();
    fireEvent.press(screen.getByTestId('header-search'));
    expect(normalParts().every((part) => part === null)).toBe(true);

    const input = screen.getByPlaceholderText('Pesquisar em linhas...');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.autoFocus).toBe(true);
    fireEvent.changeText(input, '10');
    fireEvent.changeText(input, '101');
    // Two edits have been made by now, and typing only changes the header's own state.
    expect(onSubmit).not.toHaveBeenCalled();

    // The header reports the text it holds in state, not the event's, so the changeText calls
    // above are what make this '101'.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '101' } });
    expect(onSubmit).toHaveBeenLastCalledWith('101');
    expect(screen.getByPlaceholderText('Pesquisar em linhas...')).toBeTruthy(); // stays in search mode

    fireEvent.press(screen.getByTestId('header-search-close'));
    // One call from the submit and one from the close.
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith(undefined);
    expect(normalParts().every((part) => part !== null)).toBe(true);

    // Reopening starts from an empty text, and submitting it reports the empty text.
    fireEvent.press(screen.getByTestId('header-search'));
    const reopened = screen.getByPlaceholderText('Pesquisar em linhas...');
    expect(reopened.props.value).toBe('');
    // The empty text is still a submit: '' means search for nothing typed, while undefined means
    // the search was closed.
    fireEvent(reopened, 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmit).toHaveBeenLastCalledWith('');
  });

  it('uses the default placeholder and goes back', () => {
    renderWithApp(<Header showBackButton onSubmitSearchText={() => {}} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('header-search'));
    expect(screen.getByPlaceholderText('Pesquisar...')).toBeTruthy();
  });
});

describe('HeaderPrimary', () => {
  // Claims go in through the app context of the test wrapper, which is where the header reads
  // them.
  const renderWithClaims = (claims: AppClaims) =>
    renderWithApp(
      <HeaderPrimary headerTitle={({ category, status }) => <Text>{`${category} ${status}`}</Text>}>
        <Text>below</Text>
      </HeaderPrimary>,
      { app: { currentClaims: claims } },
    );

  // The rows cover true, false and an absent key, both with another claim present and with none.
  it.each([
    [{ tester: true }, true],
    [{ tester: false }, false],
    [{ role: 'user' }, false],
    [{}, false],
  ])('claims %j show the tester dot: %s', (claims, shown) => {
    renderWithClaims(claims);
    expect(!!screen.queryByTestId('header-tester-dot')).toBe(shown);
  });

  it('draws title and children, and its buttons open the account menu and favourites', () => {
    renderWithClaims({});
    expect(screen.getByText('h6 control')).toBeTruthy();
    expect(screen.getByText('below')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-account'));
    fireEvent.press(screen.getByTestId('header-favorites'));
    // Comparing the whole call list also checks the order and that no route parameters are passed.
    expect(mockNavigation.navigate.mock.calls).toEqual([['AccountList'], ['FavoritesList']]);
  });
});
