import { list } from '@/assets/images';

/** Pictures of the group list's fold row. */
export const ICON_MAPPING = {
  fold: list.fold,
  fold_active: list.fold_active,
  fold_add: list.fold_add,
} as const;
