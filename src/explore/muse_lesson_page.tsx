import { PlaceholderPage } from '../ui/placeholder_page';
import type { MuseLesson } from './muse_lesson';

export interface MuseLessonPageProps {
  lesson: MuseLesson;
}

/** One meditation lesson with its chapters. For now a plain page showing what it was opened with. */
export function MuseLessonPage(props: MuseLessonPageProps) {
  return <PlaceholderPage title="MuseLessonPage" args={{ ...props }} />;
}
