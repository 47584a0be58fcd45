import { defineComponent } from 'vue';
import type { EditorKind } from './editors';
import fieldEditor from './fieldEditor.vue';

/** The page of one field editor. */
export function editorPage(kind: EditorKind) {
  return defineComponent({
    name: kind + 'Page',
    extends: fieldEditor,
    data: () => ({ kind }),
  });
}
