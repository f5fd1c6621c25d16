import { settingAdd, SetupFormPage, SetupList, SetupPage, SetupPickerPage } from '../../widgets/setup';
import { dictionaryScreens } from './dictionaryTable';

// The pages of the type dictionaries, each built from its entry in the dictionary table.

const screenOf = (name: string) => {
  const s = dictionaryScreens[name];
  if (!s) throw new Error(`no dictionary ${name}`);
  return s;
};

/** A dictionary's home page: its title and add button over its list. */
export function DictionaryPage({ name }: { name: string }) {
  const s = screenOf(name);
  return (
    <SetupPage config={{ title: s.title, ...settingAdd(s.editPath()) }}>
      <SetupList config={s.list} />
    </SetupPage>
  );
}

/** A dictionary's add form. */
export function DictionaryEditPage({ name, isAdd }: { name: string; isAdd: boolean }) {
  const { form } = screenOf(name);
  return <SetupFormPage config={{ ...form, title: isAdd || !form.editTitle ? form.title : form.editTitle }} />;
}

/** A dictionary's picker, opened by other modules for a result. */
export function DictionaryPickerPage({ name }: { name: string }) {
  return <SetupPickerPage config={screenOf(name).picker!} />;
}
