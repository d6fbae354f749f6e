// The four job-resume-* widgets: each is resume-item.vue with its kind, under
// the component name the service's page definitions know it by.
import { defineComponent, h, type PropType } from 'vue'
import ResumeItem from './resume-item.vue'
import { ITEM_COMPONENT_NAMES, type ResumeItemKind } from './resume-items'

export function resumeItemWidget(kind: ResumeItemKind) {
  return defineComponent({
    name: ITEM_COMPONENT_NAMES[kind],
    props: {
      item: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
      mode: { type: String, default: 'list-item' },
      url: { type: String, default: '' },
      urlQueryData: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    },
    emits: { press: () => true },
    setup(props, { emit }) {
      return () => h(ResumeItem, { kind, item: props.item, mode: props.mode, url: props.url, urlQueryData: props.urlQueryData, onPress: () => emit('press') })
    },
  })
}
