export { SetupPage, backResult, settingAdd, type SetupAdd, type SetupPageConfig } from './setupPage';
export { SetupList, pagedList, rowAction, type RowActionSpec, type RowContext, type SetupListConfig } from './setupList';
export { FormPage, SectionHeading, SubmitFooter, type FormPageProps } from './formPage';
export { SetupFormPage, addedResult, storedAssistantId, formCheck, formValues, type FieldValues, type SetupField, type SetupFormConfig } from './setupForm';
export { SetupPickerPage, toggleChoice, type MultiPick, type PickerConfig, type PresenterRows, type SetupPickerConfig } from './setupPicker';
export { ItemButton, NumberConfirmField, RowIconButton, SetupLine, SetupRow, SwitchLine, labelled } from './setupRows';
export { SetupPresenter, formOf, schoolForm, type FormValues, type PostSpec } from './setupPresenter';
export {
  CoverRecordPage,
  HalfLines,
  IconAction,
  LabelValue,
  RecordErrorPage,
  RecordLine,
  RowLines,
  TextFieldEdits,
  editText,
  pickAndUpload,
  uploadFailedText,
  type LineCell,
  type RowLine,
  type TextEditor,
  type TextFieldEdit,
} from './recordPages';
