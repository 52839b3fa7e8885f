import { defineEnum, type MemberOf } from './enum_member';

/** The pictures of the empty and error state view (`image` is an asset path). */
export const DefaultStateEnum = defineEnum({
  s404: { image: 'assets/images/default/ic_default_404.png', message: '没有找到该页面' },
});
export type DefaultStateEnum = MemberOf<typeof DefaultStateEnum>;
