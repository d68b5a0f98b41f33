/*
 * Renders the licence list and the single-licence page in a real stack navigator, so a row press
 * travels through navigation and its route params to the second page. The library table, the
 * platform registry and the URL opener are faked. The loader keeps its result for the life of the
 * module, so the tests in this file share one gathered list and the registry must be filled before
 * the first render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { MiscOssLicenseSingle } from './MiscOssLicenseSingle';
import { OssLicensesPage } from './OssLicensesPage';
import type { OssLicenseRecord } from '@/oss_licenses/ossLicenses';
import type { RootStackParamList } from '@/services/navigation';
import { fakeLicenseRegistry } from '@test/fakes/fakeLicenseRegistry';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock".
 */
const mockRegistry = fakeLicenseRegistry();
const mockOpened: string[] = [];

jest.mock('@/platform/licenseRegistry', () => ({
  // The registry is reached inside a function, so it is looked up at call time, after the constant
  // above has been set.
  licenseNotices: () => mockRegistry.licenseNotices(),
}));
jest.mock('@/platform/urlOpener', () => ({
  openUrl: async (address: string) => {
    mockOpened.push(address);
  },
}));
jest.mock('@/oss_licenses/loadOssLicenses', () => {
  const record: OssLicenseRecord = {
    name: 'react',
    description: 'React is a JavaScript library for building user interfaces.',
    homepage: 'https://react.dev/',
    authors: [],
    version: '19.2.3',
    license: [
      'MIT License',
      '',
      '// Copyright (c) Meta Platforms, Inc. and affiliates.',
      '   // an indented comment',
      '    Permission is hereby granted.  ',
    ].join('\n'),
    isMarkdown: false,
    isSdk: false,
    isDirectDependency: true,
  };
  // One table object is created and returned on every call. The loader adds registry-only
  // libraries to it, and the rows are later read from that same object, so a fresh table per call
  // would lose Hermes.
  const table = { react: record };
  return { loadOssLicenses: async () => table };
});

// React is in the table as well, so its notice here must be ignored; Hermes is known to the
// registry alone and gets its record from these paragraphs.
mockRegistry.notices = [
  { packages: ['react'], paragraphs: ['Ignored: the table has react'] },
  { packages: ['Hermes'], paragraphs: ['MIT License', 'Copyright (c) Meta Platforms, Inc.'] },
];

const Stack = createNativeStackNavigator<RootStackParamList>();

function renderLicences() {
  return render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="OssLicensesPage">
        <Stack.Screen name="OssLicensesPage" component={OssLicensesPage} />
        <Stack.Screen name="MiscOssLicenseSingle" component={MiscOssLicenseSingle} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const rowTitles = () =>
  screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('the licence list', () => {
  test('lists the registry-only library first, titled by its name and a space, without a subtitle', async () => {
    renderLicences();

    expect(await screen.findByText('Hermes ')).toBeOnTheScreen();
    const reactRow = 'react 19.2.3, React is a JavaScript library for building user interfaces.';
    // A row is named by what it shows: its title, then its description where it has one.
    expect(rowTitles()).toEqual(['Hermes ', reactRow]);
    const textsOfRow = (title: string) =>
      within(screen.getByRole('button', { name: title })).getAllByText(/.*/);
    // The title and the chevron's glyph, and for react its description in between.
    expect(textsOfRow('Hermes ')).toHaveLength(2);
    expect(textsOfRow(reactRow)).toHaveLength(3);
    expect(
      screen.getByText('React is a JavaScript library for building user interfaces.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/Ignored/)).toBeNull();
  });

  test('a registry-only library opens with an empty description and link, then its paragraphs', async () => {
    renderLicences();
    fireEvent.press(await screen.findByText('Hermes '));

    const page = await screen.findByTestId('oss-license-single');
    const texts = within(page)
      .getAllByText(/.*/)
      .map((text) => text.props.children);
    // In page order these are the description, the home page and the licence text; the first two
    // are empty because a registry-only record holds nothing but its licence.
    expect(texts).toEqual(['', '', 'MIT License\nCopyright (c) Meta Platforms, Inc.']);
  });

  test('a table library shows its description, its home page and its licence without comment marks', async () => {
    renderLicences();
    fireEvent.press(await screen.findByText('react 19.2.3'));

    const page = within(await screen.findByTestId('oss-license-single'));
    expect(
      page.getByText('React is a JavaScript library for building user interfaces.'),
    ).toBeOnTheScreen();
    // Only a "//" at the very start of a line is removed. The indented one loses its indentation
    // but keeps its marks, because the trimming comes afterwards.
    expect(page.getByTestId('oss-license-text').props.children).toBe(
      [
        'MIT License',
        '',
        'Copyright (c) Meta Platforms, Inc. and affiliates.',
        '// an indented comment',
        'Permission is hereby granted.',
      ].join('\n'),
    );
    fireEvent.press(page.getByRole('link', { name: 'https://react.dev/' }));
    expect(mockOpened).toEqual(['https://react.dev/']);
  });

  test('a second opening shows the rows without reading the registry again', async () => {
    renderLicences().unmount();
    renderLicences();

    expect(await screen.findByText('Hermes ')).toBeOnTheScreen();
    // The count covers the whole file, not just the two renderings here, since the earlier tests
    // use the same loader module.
    expect(mockRegistry.reads).toBe(1);
  });
});
