import { type RouteRows, rowsOf } from '@/screens/navigation'

import { ClassifiedsMenu } from './ClassifiedsMenu'
import { FeedbacksScreen } from './FeedbacksScreen'
import { PostingForm } from './PostingForm'
import { postingForms } from './postingForms'

export const postingsRoutes = {
  ...rowsOf(postingForms, 'postingForm', PostingForm, 'form'),
  Classifieds: {
    kind: 'classifiedsMenu',
    title: 'Choose Classifieds Types',
    component: ClassifiedsMenu,
  },
  Feedbacks: { kind: 'feedback', title: 'Feedbacks', component: FeedbacksScreen, bar: 'form' },
} satisfies Partial<RouteRows>
