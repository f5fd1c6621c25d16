/*
 * Holds the two forms under a questionnaire: one adds a question to a poll, the other adds an
 * option to a question. Each takes its parent record from the route, reads the ids from it and
 * posts through the same presenter class. A successful add shows a message and goes back with the
 * result that the detail page uses to reload its questions; a failed one leaves the form as it
 * was.
 */
import { useState } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { useBasePageState } from '../../core/mvp/basePageState';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { showChoiceDialog } from '../../widgets/dialogs';
import { ClickItem, TextFieldItem } from '../../widgets/formRows';
import { FormPage } from '../../widgets/setup/formPage';
import { editText } from '../../widgets/setup/recordPages';
import { useTextController } from '../../widgets/textInput';
import type { Poll } from '../models/poll';
import { questionTypeName, questionTypes, type Question } from '../models/question';
import { PollEditPresenter } from '../presenter/pollPresenter';

/**
 * Shared by the back buttons and the submit paths, so the page underneath gets the same result in
 * both cases and can't tell a cancelled form from a saved one.
 */
const backWithSuccess = () => NavigatorUtils.goBackWithParams('成功');

/** "添加问题": one question of a questionnaire; its back button hands back "成功" as well. */
export function QuestionEditPage({ poll }: { poll: Poll }) {
  const presenter = useBasePageState(() => new PollEditPresenter());
  const name = useTextController();
  // An index into questionTypes that is also sent as the question's type, so reordering that list
  // would change what a stored number means.
  const [type, setType] = useState(0);
  const [note, setNote] = useState('');

  // Tests the returned choice, not its value, so picking index 0 counts; closing without a choice
  // keeps the current type.
  const chooseType = async () => {
    const chosen = await showChoiceDialog('题目类型', questionTypes.map((label, value) => ({ value, label })), type);
    if (chosen) setType(chosen.value);
  };

  // Stops before the request when the title is empty, and stays on the form when no question comes
  // back.
  const submit = async () => {
    if (name.text === '') return Toast.show('请输入名称');
    const added = await presenter.addQuestion({ schoolId: SpUtil.getString(SpKeys.schoolId), pollId: poll.pollId, name: name.text, type, note });
    if (!added) return;
    Toast.show('添加成功');
    backWithSuccess();
  };

  return (
    <FormPage title="添加问题" onBack={backWithSuccess} onSubmit={submit}>
      <TextFieldItem title="问题标题" controller={name} maxLength={120} />
      <ClickItem title="题目类型" content={questionTypeName(type)} onTap={() => void chooseType()} />
      <ClickItem title="备注" content={note} onTap={() => editText({ title: '备注', maxLength: 120, content: note }, setNote)} />
    </FormPage>
  );
}

/** "添加选项": one option of a choice question; its back button hands back "成功" as well. */
export function QuestionItemEditPage({ question }: { question: Question }) {
  const presenter = useBasePageState(() => new PollEditPresenter());
  const value = useTextController();

  const submit = async () => {
    if (value.text === '') return Toast.show('选项');
    // The option carries both parent ids, and both come from the question record, so that record
    // must hold its pollId when it is put in the address. The question's type goes along, with an
    // empty text in its place if it is null or undefined.
    const added = await presenter.addQuestionItem({
      schoolId: SpUtil.getString(SpKeys.schoolId),
      pollId: question.pollId,
      questionId: question.questionId,
      value: value.text,
      type: question.type ?? '',
    });
    if (!added) return;
    Toast.show('添加成功');
    backWithSuccess();
  };

  return (
    <FormPage title="添加选项" onBack={backWithSuccess} onSubmit={submit}>
      <TextFieldItem title="选项" controller={value} maxLength={120} />
    </FormPage>
  );
}
