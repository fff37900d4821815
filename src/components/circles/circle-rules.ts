import type { Circle } from '@/core/contract';

export const CIRCLE_NAME_MAX = 40;
export const CIRCLE_AVATARS = 3;

export type CircleDraft = { id: string | null; name: string; memberIds: string[] };

export const newDraft = (): CircleDraft => ({ id: null, name: '', memberIds: [] });

/** Every member stays in the draft, also those no longer friends, so a save keeps them. */
export const draftOf = (circle: Circle): CircleDraft => ({
  id: circle.id,
  name: circle.name,
  memberIds: circle.members.map((member) => member.id),
});

export function toggleMember(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];
}

export const canSaveDraft = (draft: CircleDraft) => draft.name.trim() !== '';

export const firstWord = (name: string) => name.trim().split(/\s+/)[0] ?? '';
