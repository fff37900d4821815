/*
 * Shows the user's circles as rows and swaps them for an editor while a draft is open.
 * CirclesSection owns all the state: the list, the draft, the error and the saving flag; the row
 * and the editor only draw props and call back. Opening a row copies the circle into a draft,
 * edits replace that draft, and the list changes only when the service answers. A successful load,
 * save or delete returns the full list, which replaces the one held here, so nothing is merged
 * locally.
 */
import { Icon } from '@/ui/controls/icon';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ForwardChevron } from '@/components/home/forward-chevron';
import { del, get, post, put } from '@/core/api';
import type { Circle, CircleBody, ListAnswer, UserSummary } from '@/core/contract';
import { isolate, labelled, t } from '@/i18n';
import { toggleKeys } from '@/platform/focus';
import { Avatar, Button, ErrorText, failureText, Input, LabelText, typedTextError } from '@/ui/controls';
import { colors } from '@/ui/palettes';
import { radius, space, touchArea, type } from '@/ui/scales';

import {
  CIRCLE_AVATARS,
  CIRCLE_NAME_MAX,
  type CircleDraft,
  canSaveDraft,
  draftOf,
  firstWord,
  newDraft,
  toggleMember,
} from './circle-rules';

/**
 * Used both for touchArea and for the button's minHeight, so the touch area is worked out from the
 * height that is drawn.
 */
const NEW_BUTTON_HEIGHT = 36;

/** The user's circles, edited in place; `friends` are whom a circle can hold. */
export function CirclesSection({ friends }: { friends: readonly UserSummary[] }) {
  const [circles, setCircles] = useState<Circle[]>([]);
  // Null means no editor. A draft with a null id is a new circle, one with an id edits an existing
  // circle; the choice of request and the delete button both hang on this.
  const [draft, setDraft] = useState<CircleDraft | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Runs once per mount; after that the list is renewed only by the answers to save and remove. An
  // answer without items counts as empty, because the render reads circles.length.
  useEffect(() => {
    // A list that fails to load shows as no circles.
    get<ListAnswer<Circle>>('/v1/circles').then(
      (answer) => setCircles(answer.items ?? []),
      () => undefined,
    );
  }, []);

  // Works on the draft as it stood when Save was pressed, so text typed while the request is under
  // way is not part of it.
  const save = async (open: CircleDraft) => {
    const invalid = typedTextError(open.name);
    // Set in both cases: a valid name gives null here, which also clears the message of an earlier
    // failed attempt.
    setError(invalid);
    // Leaves before saving is switched on, since the finally block that switches it off is not
    // reached from here.
    if (invalid) return;
    setSaving(true);
    // The name is trimmed only here, so the field keeps what was typed: "  Work  " is sent as
    // "Work". The ids go in draft order and may include people who are not in friends.
    const body: CircleBody = { name: open.name.trim(), member_ids: open.memberIds };
    // Encoding keeps an id with a slash or question mark inside its one path segment.
    const id = open.id === null ? null : encodeURIComponent(open.id);
    try {
      const answer = await (id === null
        ? post<ListAnswer<Circle>>('/v1/circles', body)
        : put<ListAnswer<Circle>>(`/v1/circles/${id}`, body));
      setCircles(answer.items ?? []);
      // Closes the editor only after the service has accepted the circle. On a failure the draft
      // stays, so the user can correct it and press Save again.
      setDraft(null);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the button
      // loading.
      setSaving(false);
    }
  };

  // No confirmation; a failure keeps the circle listed and says nothing.
  const remove = async (id: string) => {
    // The editor closes before the request is sent, so the circle is back in the list as a row
    // until the answer removes it.
    setDraft(null);
    setError(null);
    try {
      const answer = await del<ListAnswer<Circle>>(`/v1/circles/${encodeURIComponent(id)}`);
      setCircles(answer.items ?? []);
    } catch {
      // The list stays as it was.
    }
  };

  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
          {t('circles')}
        </Text>
        {draft ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('newCircle')}
            onPress={() => setDraft(newDraft())}
            style={touchArea(NEW_BUTTON_HEIGHT)}
          >
            <View style={[styles.newButton, { backgroundColor: colors.surface2 }]}>
              <Icon name="add" size={16} color={colors.text} />
              <LabelText style={[styles.newText, { color: colors.text }]}>{t('newCircle')}</LabelText>
            </View>
          </Pressable>
        )}
      </View>
      {draft ? (
        <CircleEditor
          draft={draft}
          friends={friends}
          error={error}
          saving={saving}
          onChange={setDraft}
          onCancel={() => {
            // Dropping the draft discards the edits, as the list was never touched. The error goes
            // too, or it would greet the next draft opened.
            setDraft(null);
            setError(null);
          }}
          onSave={() => void save(draft)}
          onDelete={draft.id === null ? undefined : () => void remove(draft.id as string)}
        />
      ) : circles.length === 0 ? (
        <Text style={type.small}>{t('circleHint')}</Text>
      ) : (
        circles.map((circle) => (
          <CircleRow key={circle.id} circle={circle} onOpen={() => setDraft(draftOf(circle))} />
        ))
      )}
    </View>
  );
}

function CircleRow({ circle, onOpen }: { circle: Circle; onOpen: () => void }) {
  // The faces are placed absolutely and give their container no size, so its width is computed:
  // avatars of 32 starting 20 apart, so three need 32 + 2 * 20 = 72. A circle with no members
  // leaves the block out, which also avoids a width of 32 - 20 = 12.
  const shown = circle.members.slice(0, CIRCLE_AVATARS);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={labelled(t('editCircle'), circle.name)}
      onPress={onOpen}
      style={({ pressed }) => [styles.row, { opacity: pressed ? 0.7 : 1 }]}
    >
      {shown.length > 0 ? (
        <View style={[styles.faces, { width: 32 + (shown.length - 1) * 20 }]}>
          {shown.map((member, index) => (
            <View key={member.id} style={[styles.face, { start: index * 20, borderColor: colors.bg }]}>
              <Avatar name={member.display_name} uri={member.avatar_url} size={32} />
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.names}>
        <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
          {isolate(circle.name)}
        </Text>
        <Text style={type.small}>{t('circleMembers', { n: circle.members.length })}</Text>
      </View>
      <ForwardChevron color={colors.faint} />
    </Pressable>
  );
}

type CircleEditorProps = {
  draft: CircleDraft;
  friends: readonly UserSummary[];
  error: string | null;
  saving: boolean;
  onChange: (draft: CircleDraft) => void;
  onCancel: () => void;
  onSave: () => void;
  /**
   * Left undefined for a new circle, which has nothing to delete yet; the editor then draws no
   * delete button.
   */
  onDelete?: () => void;
};

/**
 * Holds no state of its own: each keystroke or toggle sends a whole new draft up through onChange
 * and gets it back as a prop. The length limit applies to the text as typed, spaces included,
 * although the name is trimmed when saved.
 */
function CircleEditor({
  draft,
  friends,
  error,
  saving,
  onChange,
  onCancel,
  onSave,
  onDelete,
}: CircleEditorProps) {
  return (
    <View style={[styles.editor, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <Input
        autoFocus
        placeholder={t('circleName')}
        accessibilityLabel={t('circleName')}
        maxLength={CIRCLE_NAME_MAX}
        value={draft.name}
        onChangeText={(name) => onChange({ ...draft, name })}
      />
      {friends.length > 0 ? (
        <View style={styles.toggles}>
          {friends.map((friend) => {
            // Only friends get a toggle. Ids in the draft that match no friend stay there unseen
            // and are saved again.
            const on = draft.memberIds.includes(friend.id);
            // Builds a new draft with a new id array instead of changing the old one, so React
            // sees a changed state. Turning a friend off and on again moves the id to the end.
            const flip = () => onChange({ ...draft, memberIds: toggleMember(draft.memberIds, friend.id) });
            return (
              <Pressable
                key={friend.id}
                role="checkbox"
                aria-checked={on}
                accessibilityLabel={friend.display_name}
                onPress={flip}
                {...toggleKeys(flip)}
                style={[styles.toggle, { backgroundColor: on ? colors.accent : colors.surface2 }]}
              >
                <Avatar name={friend.display_name} uri={friend.avatar_url} size={32} />
                <LabelText
                  numberOfLines={1}
                  style={[styles.toggleText, { color: on ? colors.accentText : colors.text }]}
                >
                  {firstWord(friend.display_name)}
                </LabelText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ErrorText error={error} />
      <View style={styles.buttons}>
        {onDelete ? <Button small variant="danger" title={t('deleteCircle')} onPress={onDelete} /> : null}
        <View style={styles.grow} />
        <Button small variant="ghost" title={t('cancel')} onPress={onCancel} />
        <Button small title={t('save')} disabled={!canSaveDraft(draft)} loading={saving} onPress={onSave} />
      </View>
    </View>
  );
}

/**
 * The face radius of 18 is half the avatar's 32 plus the border of 2, so the ring stays round.
 * faces needs its fixed height because its children are placed absolutely. minWidth 0 lets the
 * name column shrink below the width of its text, so a long name is cut instead of pushing the
 * chevron out. grow takes up the free space between the delete button and the other two.
 */
const styles = StyleSheet.create({
  section: { marginTop: space(6), gap: space(2) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 17, fontWeight: '800' },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(1),
    minHeight: NEW_BUTTON_HEIGHT,
    paddingHorizontal: space(3),
    borderRadius: radius.pill,
  },
  newText: { fontSize: 14, fontWeight: '700' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(3),
    minHeight: 52,
    paddingVertical: space(1.5),
  },
  faces: { height: 32 },
  face: { position: 'absolute', top: 0, borderRadius: 18, borderWidth: 2 },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 15.5, fontWeight: '700' },
  editor: { gap: space(3), borderWidth: 1, borderRadius: radius.lg, padding: space(4) },
  toggles: { flexDirection: 'row', flexWrap: 'wrap', gap: space(2) },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space(2),
    paddingStart: space(1),
    paddingEnd: space(3),
    minHeight: 44,
    borderRadius: radius.pill,
  },
  toggleText: { fontSize: 14, fontWeight: '600', maxWidth: 120 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space(2), flexWrap: 'wrap' },
  grow: { flex: 1 },
});
