/*
 * Follows an update label from the environment or command line through the app config to the
 * version text. The label tests fix which spellings are accepted, and the argument tests fix where
 * the label and output folder come from.
 */
import path from 'node:path';
import { makeConfig, parseUpdateLabel } from '../../app.config';
import { appVersionText } from '../../src/app/appVersion';
import { parseArgs } from '../publish-update';

const root = path.resolve(__dirname, '../..');

describe('the over-the-air label', () => {
  it('travels from UPDATE_LABEL to the version text the app shows', () => {
    const { extra } = makeConfig({ UPDATE_LABEL: 'v7' });
    expect(extra).toEqual({ updateLabel: 'v7' });
    expect(appVersionText('2.0.1', extra?.updateLabel, true)).toBe('2.0.1.7');
    expect(makeConfig({}).extra).toEqual({});
  });

  // Surrounding spaces are trimmed and the "v" is optional; an empty or unset value means no label
  // and is not an error.
  it.each([
    ['v7', 'v7'],
    [' 12 ', '12'],
    ['', undefined],
    [undefined, undefined],
  ])('%j is the label %j', (value, label) => {
    expect(parseUpdateLabel(value)).toBe(label);
  });

  it.each(['V7', 'v7.1', 'v', 'v7; rm -rf /', 'v1234567'])(
    '%j is refused before anything is published',
    (value) => {
      expect(() => parseUpdateLabel(value)).toThrow(/UPDATE_LABEL/);
      expect(() => makeConfig({ UPDATE_LABEL: value })).toThrow(/UPDATE_LABEL/);
    },
  );
});

describe('publish:update arguments', () => {
  // A label given as an argument wins over UPDATE_LABEL, and without --out the folder is
  // .updates/<label> under the project root.
  it.each([
    [['v7'], {}, { label: 'v7', out: path.join(root, '.updates', 'v7') }],
    [[], { UPDATE_LABEL: 'v8' }, { label: 'v8', out: path.join(root, '.updates', 'v8') }],
    [['v9', '--out', '/tmp/u'], { UPDATE_LABEL: 'v8' }, { label: 'v9', out: '/tmp/u' }],
  ])('%j with %j', (argv, env, options) => {
    expect(parseArgs(argv, env)).toEqual(options);
  });

  it.each([
    [[], /give the update label/],
    [['v7', 'v8'], /one label only/],
    [['v7', '--out'], /--out needs a folder/],
    [['--label', 'v7'], /unknown option/],
    [['7.0'], /UPDATE_LABEL/],
  ])('%j is refused', (argv, message) => {
    // The environment is empty here, so the case without arguments has no UPDATE_LABEL to fall
    // back on.
    expect(() => parseArgs(argv, {})).toThrow(message);
  });
});
