// The title of the panel row a control sits in: what assistive technology calls the control.
import type { InjectionKey, Ref } from 'vue'

export const ROW_TITLE: InjectionKey<Readonly<Ref<string>>> = Symbol('panel row title')
