import { intOf, textOf, type DesignerEntity } from '@/models/records';
import { countText } from './galleryList.rules';

/** Industry and region, the separator only between two non-empty parts. */
export function designerLine2(designer: DesignerEntity): string {
  const industry = textOf(designer.industry_name) ?? '';
  const region = textOf(designer.region_short_str) ?? '';
  return industry !== '' && region !== '' ? `${industry} · ${region}` : industry + region;
}

export function designerLine3(designer: DesignerEntity): string {
  return `${countText(designer.gallery_count)}发布  ${countText(designer.galleries_views_count)}人气`;
}

export function showsTopBadge(designer: DesignerEntity): boolean {
  return (intOf(designer.top_rank) ?? 0) > 0;
}

export interface FollowButtonLook {
  label: '关注' | '已关注' | '互相关注';
  /** Filled blue with a white label; otherwise outlined dark on no fill. */
  filled: boolean;
}

export function followButtonLook(designer: DesignerEntity): FollowButtonLook {
  if (intOf(designer.isFollow) !== 1) return { label: '关注', filled: true };
  return { label: intOf(designer.isFollowed) === 1 ? '互相关注' : '已关注', filled: false };
}
