/*
 * Runs CirclesSection against a fake service that keeps its circles in memory and answers writes
 * with the whole new list, since the component replaces its own list with that answer. A test
 * builds the service with its starting circles, renders through open, then works the screen by
 * role and label as a user would. Checks look either at what is drawn or at the request bodies the
 * fake recorded. The circles live in a closure made by service, so tests share no list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Circle, UserSummary } from '@/core/contract';
import { FakeService, type Reply } from '@/test-utils/fake-service';
import { fakeSecureStore } from '@/test-utils/fake-secure-store';
import { renderWithProviders } from '@/test-utils/render';

import { CirclesSection } from './circles-section';

// Jest lifts this call above the imports, so the modules loaded by them already get the mock.
jest.mock('@/platform/secure-store');

const person = (id: string, name = id): UserSummary => ({
  id,
  display_name: name,
  username: id,
  avatar_url: null,
});
/**
 * The three-word name tells a toggle's short text, "Cy", apart from its full accessibility label.
 */
const FRIENDS = [person('bo', 'Bo Chen'), person('cy', 'Cy Lane Smith')];
const five = ['a', 'b', 'c', 'd', 'e'].map((id) => person(id));
/**
 * "gone" is not in FRIENDS, so this circle has one member for whom the editor draws no checkbox.
 */
const family: Circle = {
  id: 'c1',
  name: 'Family',
  members: [person('bo', 'Bo Chen'), person('gone', 'Ex Friend')],
};

/**
 * The handlers read list when a request comes in, so a GET after a write sees the changed circles.
 */
function service(circles: Circle[] = []) {
  let list = circles;
  const answer = (request: { body: unknown }, id?: string): Reply => {
    const body = request.body as { name: string; member_ids: string[] };
    // The arrow hands over the id alone; map(person) would also pass the index as the name. A
    // saved member therefore comes back named by id, "bo" and not "Bo Chen".
    const members = body.member_ids.map((m) => person(m));
    // With an id the circle is replaced in its place, otherwise one is appended. The new id counts
    // from the length plus 2: an empty list gives c2, and a list holding just c1 gives c3.
    list = id
      ? list.map((c) => (c.id === id ? { id, name: body.name, members } : c))
      : [...list, { id: `c${list.length + 2}`, name: body.name, members }];
    return { body: { items: list } };
  };
  return new FakeService({
    'GET /v1/circles': () => ({ body: { items: list } }),
    'POST /v1/circles': (request) => answer(request),
    'PUT /v1/circles/:id': (request, params) => answer(request, params.id),
    'DELETE /v1/circles/:id': (_request, params) => {
      list = list.filter((c) => c.id !== params.id);
      return { body: { items: list } };
    },
  });
}

async function open(fake: FakeService, friends: UserSummary[] = FRIENDS) {
  const view = await renderWithProviders(<CirclesSection friends={friends} />, {
    signedIn: true,
    service: fake,
  });
  // This waits for the request to be sent, not for its circles to be drawn, so tests that need a
  // loaded row still use a findBy query.
  await waitFor(() => expect(fake.sent('GET /v1/circles')).toHaveLength(1));
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });

// The fake store is shared by the whole module, so what one signed-in render leaves there must go
// before the next.
beforeEach(() => fakeSecureStore.reset());

describe('circles', () => {
  it('saves a new circle with its name trimmed, also with no members', async () => {
    const fake = service();
    await open(fake);
    expect(screen.getByText('Only you see your circles. Use them to filter your feed.')).toBeTruthy();
    await fireEvent.press(button('New circle'));
    const name = screen.getByLabelText('Circle name');
    await fireEvent.changeText(name, '   ');
    expect(button('Save')).toBeDisabled();
    await fireEvent.changeText(name, '  Work  ');
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('Work')).toBeTruthy();
    expect(screen.getByText('0 people')).toBeTruthy();
    expect(fake.sent('POST /v1/circles')[0].body).toEqual({ name: 'Work', member_ids: [] });
  });

  it('shows three faces and the count of five members', async () => {
    await open(service([{ id: 'c1', name: 'Team', members: five }]));
    expect(await screen.findByText('5 people')).toBeTruthy();
    const row = button('Edit circle: Team');
    expect(row).toBeTruthy();
    // Five members still give three images, because the row cuts the faces at CIRCLE_AVATARS while
    // the text counts them all.
    expect(screen.getAllByRole('image')).toHaveLength(3);
  });

  it('opens a circle with its members selected and saves them again, also those no longer friends', async () => {
    const fake = service([family]);
    await open(fake);
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit circle: Family' }));
    expect(screen.getByRole('checkbox', { name: 'Bo Chen' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Cy Lane Smith' })).not.toBeChecked();
    expect(screen.getByText('Cy')).toBeTruthy();
    expect(screen.queryByRole('checkbox', { name: 'Ex Friend' })).toBeNull();
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(fake.sent('PUT /v1/circles/:id')).toHaveLength(1));
    // "gone" was never on screen, yet it is sent: the draft starts from the circle's members and
    // not from the checkboxes.
    expect(fake.sent('PUT /v1/circles/:id')[0].body).toEqual({ name: 'Family', member_ids: ['bo', 'gone'] });
  });

  it('adds members in the order they are picked', async () => {
    const fake = service();
    await open(fake);
    await fireEvent.press(button('New circle'));
    await fireEvent.changeText(screen.getByLabelText('Circle name'), 'Pals');
    // Cy is picked before Bo, against the order of FRIENDS, so the body can only match if picks
    // are appended.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Cy Lane Smith' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Bo Chen' }));
    await fireEvent.press(button('Save'));
    await waitFor(() => expect(fake.sent('POST /v1/circles')).toHaveLength(1));
    expect(fake.sent('POST /v1/circles')[0].body).toEqual({ name: 'Pals', member_ids: ['cy', 'bo'] });
  });

  it('deletes a circle at once, without asking', async () => {
    await open(service([family]));
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit circle: Family' }));
    await fireEvent.press(button('Delete circle'));
    // The hint needs both a closed editor and an empty list, so it appears once the answer to the
    // delete has arrived.
    expect(await screen.findByText('Only you see your circles. Use them to filter your feed.')).toBeTruthy();
  });

  it('keeps the editor and its contents when a save fails', async () => {
    const fake = service().on('POST /v1/circles', {
      status: 400,
      body: { error: { code: 'X', message: 'Too many' } },
    });
    await open(fake);
    await fireEvent.press(button('New circle'));
    await fireEvent.changeText(screen.getByLabelText('Circle name'), 'Eleventh');
    await fireEvent.press(button('Save'));
    expect(await screen.findByText('Too many')).toBeTruthy();
    expect(screen.getByLabelText('Circle name')).toHaveDisplayValue('Eleventh');
  });

  it('refuses a name that would read otherwise than typed, sending nothing', async () => {
    const fake = service();
    await open(fake);
    await fireEvent.press(button('New circle'));
    // U+2066 is an invisible direction mark. The name is not blank, so Save is enabled and the
    // refusal comes from the check inside save.
    await fireEvent.changeText(screen.getByLabelText('Circle name'), 'Kin\u2066');
    await fireEvent.press(button('Save'));
    expect(
      await screen.findByText("This text has characters that can't be shown. Please remove them."),
    ).toBeTruthy();
    expect(fake.sent('POST /v1/circles')).toHaveLength(0);
    expect(screen.getByLabelText('Circle name')).toHaveDisplayValue('Kin\u2066');
  });

  it('shows only the name field and the buttons with no friends', async () => {
    await open(service(), []);
    await fireEvent.press(button('New circle'));
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Delete circle' })).toBeNull();
    expect(button('Cancel')).toBeTruthy();
  });
});
