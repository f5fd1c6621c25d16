/*
 * Pages for trying out the shared widgets and for driving them from browser tests. One page prints
 * the record it receives and can hand it back, one mounts the widgets section by section with
 * sample data, and one shows a long list whose rows differ in height. State lives in the page
 * components and is lost when they unmount. Waiting and paging are imitated with timers and
 * promises that resolve by themselves, and most callbacks just show a toast or store a value for
 * display.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { Constant } from '../core/common/constant';
import { useAppTheme } from '../core/provider/appTheme';
import { ThemeMode, useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import { CalendarController } from '../datetime/calendar/calendarController';
import { CalendarMonthWidget, CalendarWeekWidget, SimpleCalendarCustomWidget } from '../datetime/calendar/calendarWidgets';
import { DatePicker, formatDate } from '../datetime/datePicker';
import { showElasticDialog } from '../core/mvp/dialogLayer';
import { StickyHeadersTable } from '../util/stickyHeadersTable';
import { Toast } from '../core/mvp/toast';
import { DialogMessage, TwoEventDialog } from '../widgets/baseDialog';
import { NoteInputDialog, PayTypeDialog, RangePriceInputDialog, reportViewTypeOptions, showChoiceDialog, showConfirmDialog } from '../widgets/dialogs';
import { ClickCustomItem, ClickItem, GeneralButton, PriceFieldItem, TextFieldItem } from '../widgets/formRows';
import { LoadAssetImage, LoadImage, SelectedUrlImage } from '../widgets/loadImage';
import { LoginModuleTextField } from '../widgets/loginModuleTextField';
import { MyCard } from '../widgets/myCard';
import { anchorBelow, showPopupWindow } from '../widgets/popupWindow';
import { ProgressDialog } from '../core/mvp/progressDialog';
import { QivAppBar } from '../widgets/qivAppBar';
import { SearchBar } from '../widgets/searchBar';
import { StateLayout, StateType } from '../widgets/stateLayout';
import { TabbedPage } from '../widgets/tabbedPage';
import { KeyboardType, useTextController } from '../widgets/textInput';
import { TolbrekListView } from '../widgets/tolbrekListView';
import './devPages.css';

/** Shows the record it was opened with, and can return it as a result. */
export function EchoRecordPage({ record }: { record: Record<string, unknown> }) {
  // The record is printed as JSON under a test id, so a test can compare the text. JSON.stringify
  // leaves out keys whose value is undefined, and it throws on a record that refers to itself. The
  // first button goes back with the same record as the result, the second goes back without one.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>记录</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <pre data-testid="record">{JSON.stringify(record)}</pre>
        <IonButton onClick={() => NavigatorUtils.goBackWithParams(record)}>返回结果</IonButton>
        <IonButton onClick={() => NavigatorUtils.goBack()}>返回</IonButton>
      </IonContent>
    </IonPage>
  );
}

/**
 * Puts the title in a data attribute as well as in the heading, so that a section can be selected
 * without matching its visible text. Titles should therefore stay distinct.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="dev-section" data-section={title}>
      <h2 className="dev-section-title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gives its content a fixed height inside the scrolling page. The lists, the table and the tabbed
 * page are meant to fill a parent, and here the parent is a flex column that cuts off what exceeds
 * the height. Relative positioning makes it the frame for absolutely placed children.
 */
function Box({ height, children }: { height: number; children: ReactNode }) {
  return <div style={{ position: 'relative', height, overflow: 'hidden', display: 'flex', flexDirection: 'column' }}>{children}</div>;
}

/**
 * Created once at module level, so the calendars get the same object at each render of the
 * gallery.
 */
const weekStrip = new SimpleCalendarCustomWidget(44);
const monthGrid = new SimpleCalendarCustomWidget(34);

/** Every shared component on one page, in the theme chosen with the switch. */
export function WidgetGalleryPage() {
  // The gallery takes the current mode from this context, while the switch in the bar writes
  // through useAppTheme.
  const ctx = useThemeContext();
  const theme = useAppTheme();
  // The controllers are hooks, so there is one unconditional call for each field, always in the
  // same order. Adding a field to the form means adding a call here.
  const phone = useTextController();
  const password = useTextController();
  // Belongs to the field with a code button. Its getVCode resolves to true at once, so the field
  // can be tried without sending a request.
  const code = useTextController();
  // Starts with text, unlike the other four, so the page shows a filled field beside the empty
  // ones.
  const name = useTextController('张老师');
  const price = useTextController();
  // The function form of useState builds the controller on the first render alone. A plain call in
  // the body would make a new one at each render, and the calendar would lose whatever its
  // controller holds. The setter is left out because the controller is never replaced.
  const [weekController] = useState(() => CalendarController.single(null));
  // Takes a list of dates where the weekly controller takes none; the list here holds the moment
  // at which the page was mounted.
  const [monthController] = useState(() => CalendarController.multiple(null, [new Date()]));
  // The value marks the current choice for the dialog and the label is shown in the row. The
  // dialog's answer is stored if there is one; closing it without a choice leaves both as they
  // were.
  const [kind, setKind] = useState({ value: 1, label: '折线图' });
  // Text of the last confirmed picker. The three pickers write it from onConfirm, each with its
  // own format, so cancelling leaves the previous text on the page.
  const [picked, setPicked] = useState('');
  // Long enough that the list draws only a window of it.
  const rows = Array.from({ length: 1000 }, (_, i) => `第${i + 1}行 学员记录`);
  // Decides both the label of the switch and the mode it sets: in dark mode it offers light, and
  // otherwise dark.
  const dark = ctx.isDark;
  // The sections do not depend on each other, apart from the state above. In the dialog section,
  // each pair holds a button's label and the function that opens its dialog. The casts are needed
  // because TypeScript infers a pair as an array of mixed values, and void drops the returned
  // promise since the results arrive through callbacks. The menu differs: it needs the clicked
  // button's rectangle to place itself, so it reads currentTarget during the event. Its entries,
  // like both answers of the approval dialog, simply go back. The second list has no items, so
  // that its network state can be seen.
  return (
    <IonPage>
      <QivAppBar centerTitle="组件" actionName={dark ? '浅色' : '深色'} onPressed={() => theme.setTheme(dark ? ThemeMode.light : ThemeMode.dark)} />
      <IonContent>
        <Section title="状态">
          <div className="dev-state-grid">
            {[StateType.noData, StateType.network, StateType.message, StateType.loading].map((t) => (
              <Box key={t} height={220}>
                <StateLayout type={t} />
              </Box>
            ))}
          </div>
          <Box height={300}>
            <StateLayout type={StateType.school} />
          </Box>
        </Section>
        <Section title="列表">
          <Box height={260}>
            <TolbrekListView
              listKey="gallery_list"
              onRefresh={() => new Promise((r) => setTimeout(r, 500))}
              loadMore={async () => undefined}
              itemCount={rows.length}
              hasMore={false}
              stateType={StateType.noData}
              itemBuilder={(i) => <ClickItem title={rows[i]} content="点击查看" onTap={() => Toast.show(rows[i])} />}
            />
          </Box>
          <Box height={200}>
            <TolbrekListView onRefresh={async () => undefined} itemCount={0} hasMore={false} stateType={StateType.network} itemBuilder={() => null} />
          </Box>
        </Section>
        <Section title="表单">
          <ClickItem title="类型" content={kind.label} onTap={() => void showChoiceDialog('类型', reportViewTypeOptions, kind.value).then((o) => o && setKind(o))} />
          <ClickItem title="备注" content="很长的备注内容会在两行之后被截断，这样一行放不下的文字也不会撑破布局，超出部分以省略号结束。" maxLines={2} />
          <TextFieldItem title="姓名" controller={name} maxLength={30} />
          <PriceFieldItem title="金额(元)" controller={price} hintText="请输入金额" />
          <div className="dev-custom-items">
            <ClickCustomItem image="common/start" content="2024-09-01" />
            <ClickCustomItem image="common/end" content="2025-01-31" />
          </div>
          <div className="dev-text-fields">
            <LoginModuleTextField controller={phone} hintText="请输入手机号" keyboardType={KeyboardType.phone} maxLength={11} keyName="phone" />
            <LoginModuleTextField controller={password} hintText="请输入密码" keyboardType={KeyboardType.visiblePassword} maxLength={16} isInputPwd keyName="password" />
            <LoginModuleTextField controller={code} hintText="请输入验证码" keyboardType={KeyboardType.number} maxLength={6} getVCode={async () => true} />
          </div>
          <div className="dev-button-column">
            <GeneralButton text="提交" onPressed={() => Toast.show('已提交')} />
            <GeneralButton text="不可用" />
          </div>
        </Section>
        <Section title="对话框">
          <div className="dev-dialog-buttons">
            {[
              ['备注', () => showElasticDialog(() => <NoteInputDialog title="备注" maxLines={3} maxLength={200} onPressed={(t) => Toast.show(t)} />)],
              ['确认', () => showConfirmDialog('确定要删除吗?')],
              ['审批', () => showElasticDialog(() => <TwoEventDialog leftText="不同意" rightText="同意" leftPressed={() => NavigatorUtils.goBack()} rightPressed={() => NavigatorUtils.goBack()}><DialogMessage text="请确定是否同意" /></TwoEventDialog>)],
              ['支付方式', () => showElasticDialog(() => <PayTypeDialog value={[0]} onPressed={(s) => Toast.show(s.join(','))} />)],
              ['金额区间', () => showElasticDialog(() => <RangePriceInputDialog onPressed={(a, b) => Toast.show(`${a}-${b}`)} />)],
              ['日期', () => DatePicker.showDatePicker({ currentTime: new Date(), onConfirm: (t) => setPicked(formatDate(t, ['yyyy', '-', 'mm', '-', 'dd'])) })],
              ['日期时间', () => DatePicker.showDateTimePicker({ currentTime: new Date(), minTime: new Date(2020, 0, 1), maxTime: new Date(2030, 0, 1), onConfirm: (t) => setPicked(formatDate(t, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])) })],
              ['时间', () => DatePicker.showTimePicker({ currentTime: new Date(), onConfirm: (t) => setPicked(formatDate(t, ['HH', ':', 'nn'])) })],
            ].map(([label, open]) => (
              <button className="dev-demo-button" key={label as string} type="button" onClick={() => void (open as () => Promise<unknown>)()}>
                {label as string}
              </button>
            ))}
            <button className="dev-demo-button"
              type="button"
              onClick={(e) =>
                void showPopupWindow(
                  <div>
                    {['新增学员', '批量导入'].map((t) => (
                      <div key={t} role="menuitem" onClick={() => NavigatorUtils.goBack()}>
                        {t}
                      </div>
                    ))}
                  </div>,
                  false,
                  anchorBelow(e.currentTarget.getBoundingClientRect()),
                  { isShowBg: true },
                )
              }
            >
              菜单
            </button>
          </div>
          <div className="dev-picked-text" data-testid="picked">{picked}</div>
          <div className="dev-progress-stage">
            <ProgressDialog hintText="正在..." />
          </div>
        </Section>
        <Section title="图片与卡片">
          <div className="dev-image-row">
            <LoadImage image="null" width={44} height={44} />
            <LoadAssetImage image="common/ic_check" width={24} height={24} />
            <SelectedUrlImage size={80} onTap={() => Toast.show('选择图片')} />
            <MyCard style={{ padding: 12, color: themeVar('subtitle1') }}>卡片内容</MyCard>
          </div>
          <SearchBar hintText="请输入老师姓名查询" onPressed={(t) => Toast.show(`搜索：${t}`)} />
        </Section>
        <Section title="周历">
          <CalendarWeekWidget sideLabel="时间" firstDate={Constant.calendarStartDate} lastDate={Constant.calendarEndDate} controller={weekController} custom={weekStrip} />
        </Section>
        <Section title="月历">
          <CalendarMonthWidget firstDate={Constant.calendarStartDate} lastDate={Constant.calendarEndDate} controller={monthController} custom={monthGrid} />
        </Section>
        <Section title="表格">
          <Box height={200}>
            <StickyHeadersTable
              columnsLength={8}
              rowsLength={10}
              legendCell="教师"
              columnsTitleBuilder={(i) => `${i + 1}月课时`}
              rowsTitleBuilder={(j) => `老师${j + 1}`}
              contentCellBuilder={(i, j) => String((i + 1) * (j + 2))}
              rowsHeight={40}
              titleWidth={Array(8).fill(70)}
              cellStyle={{ borderRight: `0.6px solid ${themeVar('gridLine')}`, borderBottom: `0.6px solid ${themeVar('gridLine')}`, fontSize: 13, color: themeVar('subtitle1') }}
            />
          </Box>
        </Section>
        <Section title="分页">
          <Box height={420}>
            <TabbedPage
              title="学员"
              titleMenu={['2024秋季', '2025春季']}
              onTitleMenu={(_, l) => Toast.show(l)}
              isBack={false}
              asPage={false}
              tabs={['在读', '意向', '毕业'].map((label, k) => ({
                label,
                count: k * 5,
                // Closes over its tab's label and position. The item count repeats the formula of
                // the tab's count, so the two must change together: the tabs have 0, 5 and 10
                // rows, and the first therefore has nothing but its noData state to show. Both
                // callbacks resolve without doing anything, as hasMore is false and the rows are
                // fixed.
                build: () => (
                  <TolbrekListView
                    onRefresh={async () => undefined}
                    itemCount={k * 5}
                    hasMore={false}
                    loadMore={async () => undefined}
                    stateType={StateType.noData}
                    itemBuilder={(i) => <ClickItem title={`${label}学员${i + 1}`} />}
                  />
                ),
              }))}
            />
          </Box>
        </Section>
      </IonContent>
    </IonPage>
  );
}

/** Rows on the list page: row i has 1 + i % 7 lines, and three more for each tap on it. */
const listRows = { pageSize: 50, total: 300 };

/**
 * A long list of rows of varying height for the browser tests of the shared list: 50 rows a page, the next
 * page a second after the end is reached, or every row at once (`rows`).
 */
export function ListRowsPage({ rows }: { rows?: number }) {
  // The operator replaces just null and undefined, so an explicit 0 is kept. With rows at 300 or
  // more, hasMore is false from the first render and no paging takes place.
  const [count, setCount] = useState(rows ?? listRows.pageSize);
  // Extra lines by row index. A row that was not tapped has no entry and counts as 0. The state
  // sits in the page and not in the row, so a row that leaves the drawn window and returns has its
  // height again.
  const [grown, setGrown] = useState<Record<number, number>>({});
  const loadMore = async () => {
    // Holds the promise open for a second, which leaves time to observe the list while it is
    // loading.
    await new Promise((r) => setTimeout(r, 1000));
    // Adds to the latest count, not to the one from the render in which loading began. The total
    // caps the sum: from 50 it takes five loads to reach 300, and a start of 120 goes through 170,
    // 220 and 270 to 300, where hasMore turns false.
    setCount((c) => Math.min(listRows.total, c + listRows.pageSize));
  };
  // Refreshing puts the count back to its starting value but keeps the lines added by taps. Row 9
  // starts with 1 + 9 % 7 = 3 lines and has 6 after one tap. Its first line names the row and the
  // others add their own number, so a test can tell which part of a row is visible. The tap
  // handler copies the map, because React would skip the render if it got the same object back.
  return (
    <IonPage>
      <QivAppBar centerTitle="长列表" />
      <TolbrekListView
        listKey="dev_rows"
        itemCount={count}
        hasMore={count < listRows.total}
        loadMore={loadMore}
        onRefresh={async () => setCount(rows ?? listRows.pageSize)}
        stateType={StateType.noData}
        itemBuilder={(i) => (
          <div className="dev-pages-row" role="button" tabIndex={0} onClick={() => setGrown((g) => ({ ...g, [i]: (g[i] ?? 0) + 3 }))}>
            {Array.from({ length: 1 + (i % 7) + (grown[i] ?? 0) }, (_, k) => (
              <div key={k}>{k === 0 ? `第${i}行` : `行${i}之${k}`}</div>
            ))}
          </div>
        )}
      />
    </IonPage>
  );
}
