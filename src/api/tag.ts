// The school's tag groups "课程", "学员", "课消" and "充值".
import { defineApi, get, post, type ApiParams, type Value } from './endpoint'
import type { TagGroup } from './types'

export interface TagGroupListParams extends ApiParams {
  name?: '课程' | '学员' | '课消' | '充值' | string
  p?: Value
  ps?: Value
}

export interface TagGroupTagsParams extends ApiParams {
  id?: Value
  /** JSON text of the whole tag list: [{type, tags: [text]}]. */
  tags?: string
}

export const { getTagGroupList, addTagGroup, updateTagGroupTags } = defineApi({
  getTagGroupList: get<TagGroupListParams, TagGroup[]>('TagGroup', 'get_list'),
  /** `data`: the new group's id. */
  addTagGroup: post<{ name?: string; type?: Value }, Value>('TagGroup', 'add'),
  updateTagGroupTags: post<TagGroupTagsParams>('TagGroup', 'update_tags'),
})
