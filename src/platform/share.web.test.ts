/*
 * Runs the browser's shareText against hand-made globals and checks its order of fallbacks: the
 * share sheet, the clipboard interface, then the copy command. Each case installs a page before
 * the call, which works because shareText looks up navigator and document only when it runs. The
 * page's parts come back to the test as mocks, and the globals are deleted after each case.
 */
import { shareText } from './share.web';

type Page = {
  share?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
  /** What the page's copy command answers; it throws with an Error. */
  copyCommand: boolean | Error;
};

/**
 * The name decides the outcome: shareText takes an AbortError as a dismissed sheet, while a
 * NotAllowedError sends it on to copying.
 */
const refused = (name: string) => jest.fn().mockRejectedValue(new DOMException('refused', name));

/** A page whose focused element, the field the text is put in and the copy command can be watched. */
function installPage({ share, clipboard, copyCommand }: Page) {
  // Installed below as the global HTMLElement, so the focused element passes the instanceof check
  // that guards giving the focus back.
  class FakeElement {
    focus = jest.fn();
  }
  const focused = new FakeElement();
  const copied: string[] = [];
  const field = Object.assign(new FakeElement(), {
    value: '',
    readOnly: false,
    style: {} as Record<string, string>,
    select: jest.fn(),
    remove: jest.fn(),
  });
  const document = {
    activeElement: focused,
    createElement: () => field,
    body: { appendChild: jest.fn() },
    execCommand: jest.fn(() => {
      if (copyCommand instanceof Error) throw copyCommand;
      // Records the field's value at the moment of the command, so a text put in after it would
      // not be seen as copied.
      if (copyCommand) copied.push(field.value);
      return copyCommand;
    }),
  };
  // With clipboard undefined, reading writeText from it throws a TypeError, which copyText catches
  // just like a refusal.
  Object.assign(globalThis, { navigator: { share, clipboard }, document, HTMLElement: FakeElement });
  return { copied, field, focused, document };
}

afterEach(() => {
  for (const name of ['navigator', 'document', 'HTMLElement']) Reflect.deleteProperty(globalThis, name);
});

describe('shareText on the web', () => {
  it.each([
    ['the sheet is used', jest.fn().mockResolvedValue(undefined)],
    ['the sheet is dismissed', refused('AbortError')],
  ])('answers shared when %s, and copies nothing', async (_, share) => {
    const clipboard = { writeText: jest.fn() };
    const page = installPage({ share, clipboard, copyCommand: true });
    await expect(shareText('Join me')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Join me' });
    expect(clipboard.writeText).not.toHaveBeenCalled();
    expect(page.document.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['there is no sheet', undefined],
    // A sheet the page may not open (its press is too long ago) or that cannot take the text.
    ['the sheet is refused', refused('NotAllowedError')],
    ['the text cannot be shared', jest.fn().mockRejectedValue(new TypeError('not shareable'))],
  ])('copies to the clipboard when %s', async (_, share) => {
    const clipboard = { writeText: jest.fn().mockResolvedValue(undefined) };
    const page = installPage({ share, clipboard, copyCommand: true });
    await expect(shareText('Join me')).resolves.toBe('copied');
    expect(clipboard.writeText).toHaveBeenCalledWith('Join me');
    expect(page.document.execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['has no clipboard interface', undefined],
    ['refuses the clipboard', { writeText: refused('NotAllowedError') }],
  ])('copies by selection when the page %s, and gives the focus back', async (_, clipboard) => {
    const page = installPage({ clipboard, copyCommand: true });
    await expect(shareText('Join me')).resolves.toBe('copied');
    expect(page.copied).toEqual(['Join me']);
    expect(page.field.remove).toHaveBeenCalled();
    expect(page.focused.focus).toHaveBeenCalled();
  });

  it.each([
    ['refuses', false],
    ['throws', new Error('unsupported')],
  ])('fails when the copy command %s too, leaving no field behind', async (_, copyCommand) => {
    const page = installPage({ clipboard: { writeText: refused('NotAllowedError') }, copyCommand });
    // The clipboard's own error comes out in both cases, not 'unsupported': a throwing copy
    // command counts as false, and copyText then rethrows what it caught first.
    await expect(shareText('Join me')).rejects.toThrow('refused');
    expect(page.field.remove).toHaveBeenCalled();
  });
});
