import { defineEnum, type MemberOf } from './enum_member';

/** The rarity grade of a product or prize; `ADVANCED` for any unknown value. */
export const BlindBoxTypeEnum = defineEnum(
  {
    NONE: { label: '常规' },
    LEGEND: { label: '传说' },
    EPIC: { label: '史诗' },
    RARE: { label: '稀有' },
    ADVANCED: { label: '高级' },
    HIDE: { label: '隐藏款' },
  },
  {
    fallback: 'ADVANCED',
    extend: (member) => ({
      /** The rarity badge laid over a product picture, by position; the empty text for `NONE`. */
      badgeImage: member.index === 0 ? '' : `assets/images/basic/quality${member.index}.png`,
    }),
  },
);
export type BlindBoxTypeEnum = MemberOf<typeof BlindBoxTypeEnum>;
