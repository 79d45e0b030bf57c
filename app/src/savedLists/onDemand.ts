/**
 * The parts of the list screen that load when the screen first needs them, as one piece: the editor, dragging,
 * the list edits and the classroom exports' sheet. One piece rather than several keeps the code they share with
 * the app's start in the chunks the start already loads.
 */
export { default as QuestionEditorDialog } from './QuestionEditorDialog';
export { default as SortableQuestions } from './SortableQuestions';
export { default as ClassroomExportSheet } from '../export/classroom/ClassroomExportSheet';
export { ListEditor } from '../lists/listEditor';
