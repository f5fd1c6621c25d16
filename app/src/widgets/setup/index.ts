export { SetupPage, backResult, settingAdd, type SetupAdd, type SetupPageConfig } from './setupPage';
export { SetupList, pagedList, rowAction, type RowActionSpec, type RowContext, type SetupListConfig } from './setupList';
export { SetupFormPage, addedResult, storedAssistantId, formCheck, formValues, type FieldValues, type SetupField, type SetupFormConfig } from './setupForm';
export { SetupPickerPage, toggleChoice, type MultiPick, type PickerConfig, type PresenterRows, type SetupPickerConfig } from './setupPicker';
export { ItemButton, NumberConfirmField, RowIconButton, SetupLine, SetupRow, labelled } from './setupRows';
export { SetupPresenter, schoolForm, type FormValues, type PostSpec } from './setupPresenter';
