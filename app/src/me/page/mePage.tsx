/*
 * Draws the signed-in user's own page: school name and assistant name, screen name and portrait,
 * then two titled sections of icon buttons that lead to other pages. School and user are read from
 * local storage once, when the page mounts, and from then on the page draws from React state. The
 * buttons are plain data in two exported tables, which one grid component turns into navigation.
 * The portrait is the one thing changed here: a picked picture is uploaded, its address is sent
 * with the user's ids, and the returned user goes to storage and state together so the two agree.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { SpKeys, SpUtil } from '../../core/common/spUtil';
import { User } from '../../core/models/user';
import { School } from '../../core/models/school';
import { useBasePageState } from '../../core/mvp/basePageState';
import { useThemeContext } from '../../core/provider/themeProvider';
import { themeVar } from '../../core/res/colors';
import { ThemeUtils } from '../../core/res/themeUtils';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { ImageUtils } from '../../util/imageUtils';
import { Toast } from '../../core/mvp/toast';
import { LoadAssetImage, LoadImage } from '../../widgets/loadImage';
import { SchoolLogo } from '../../widgets/qivAppBar';
import { MePagePresenter } from '../presenter/mePagePresenter';
import { noCameraText, pickCroppedPicture } from '../../widgets/photoSheet';
import type { RoutePath } from '../../core/routers/routePaths';
import { AssistantPaths } from '../../assistant/assistantPaths';
import { ClassesPaths } from '../../classes/classesPaths';
import { CoursePaths } from '../../course/coursePaths';
import { FinancePaths } from '../../finance/financePaths';
import { FixedPaths } from '../../fixed/fixedPaths';
import { LessonPaths } from '../../lesson/lessonPaths';
import { PlacePaths } from '../../place/placePaths';
import { SchoolPaths } from '../../school/schoolPaths';
import { SettingPaths } from '../../setting/settingPaths';
import { StudentPaths } from '../../student/studentPaths';
import { MePaths } from '../mePaths';
import './mePage.css';

/**
 * One button of a grid. The icon is a bare image name, which EntryGrid prefixes with "common/", so
 * 'my_lesson' loads 'common/my_lesson'. The route doubles as the React key and therefore has to be
 * unique within one grid.
 */
interface Entry {
  label: string;
  icon: string;
  route: RoutePath;
}

/** The user's own views in the other modules; no entry is guarded, the pages check for themselves. */
export const teachEntries: Entry[] = [
  { label: '我的课表', icon: 'my_lesson', route: LessonPaths.lessonTeacherCalendarPage },
  { label: '我的科目', icon: 'my_course', route: CoursePaths.myCoursePage },
  { label: '我的班级', icon: 'my_classes', route: ClassesPaths.classesTeacherPage },
  { label: '我的学生', icon: 'my_student', route: StudentPaths.studentTeacherPage },
];
/**
 * Grouped, unlike teachEntries: each inner list becomes a grid of its own, so the second group
 * starts on a new row whatever the length of the first. Both groups stand under the one 管理
 * heading.
 */
export const manageEntries: Entry[][] = [
  [
    { label: '我的场所', icon: 'my_place', route: PlacePaths.myPlacePage },
    { label: '我的资产', icon: 'my_fixed', route: FixedPaths.myFixedPage },
    { label: '我的报销', icon: 'reimbursement', route: FinancePaths.myReimbursementPage },
    { label: '我的采购', icon: 'my_purchase', route: FinancePaths.myPurchasePage },
  ],
  [
    { label: '我的考勤', icon: 'mycheck', route: AssistantPaths.myAttendancePage },
    { label: '个人中心', icon: 'my_center', route: MePaths.personalCenter },
    { label: '设置', icon: 'my_setting', route: SettingPaths.settingPage },
  ],
];

/** A record kept as JSON text; one that no longer decodes reads as absent. */
function readStored<T>(key: string, fromJson: (json: unknown) => T): T | undefined {
  // Both callers run this inside a useState initialiser, that is, during the first render.
  const json = SpUtil.getObject(key);
  // Nothing stored ends here, so the decoders passed in are not handed a null or other falsy
  // value.
  if (!json) return undefined;
  try {
    // A throw from the decoder would otherwise break the page's first render; undefined lets the
    // caller choose its own fallback.
    return fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * Draws one group of entries in array order. The icon colour is worked out from the theme context
 * on each render rather than stored with the entry.
 */
function EntryGrid({ entries }: { entries: Entry[] }) {
  const ctx = useThemeContext();
  const card = ThemeUtils.getContentIconColor(ctx);
  return (
    <div className="me-grid me-entry-grid">
      {entries.map((e) => (
        <button
          key={e.route}
          type="button"
          className="me-entry ion-activatable me-entry-button"
          onClick={() => NavigatorUtils.push(e.route)}
         
        >
          <LoadAssetImage image={`common/${e.icon}`} width={32} height={32} color={card} />
          <span className="me-entry-gap" />
          <span className="me-entry-label">{e.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * React reads the bare number as pixels, so fontSize 18 means 18px; the same holds for height and
 * marginLeft in the divider below.
 */
const sectionTitle: CSSProperties = { fontSize: 18, fontWeight: 'bold', padding: '16px 16px 4px', color: themeVar('subtitle1') };
const divider: CSSProperties = { height: 0.6, marginLeft: 15, background: themeVar('divider') };

/** "我的": who is signed in, in which school, and the way into one's own views. */
export function MePage() {
  const ctx = useThemeContext();
  // The initialiser runs on the first render alone, so a school stored later shows up only after a
  // remount. The empty school lets the markup read school.name without a check.
  const [school] = useState(() => readStored(SpKeys.school, (j) => School.fromJson(j)) ?? School.empty());
  // Unlike the school, a missing user stays undefined, which is why the markup reads it through
  // "user?." with fallbacks.
  const [user, setUser] = useState<User | undefined>(() => readStored(SpKeys.user, (j) => User.fromJson(j)));
  const presenter = useBasePageState(() => new MePagePresenter());
  const card = ThemeUtils.getContentIconColor(ctx);

  // Second half of a portrait change: tells the server which uploaded picture to use, then takes
  // over the user it answers with. Failures of the request that throw are left to changePortrait,
  // which awaits this.
  const updateUserPortrait = async (imageUrl: string) => {
    const form = new FormData();
    form.append('schoolId', SpUtil.getString(SpKeys.schoolId));
    form.append('userId', SpUtil.getString(SpKeys.userId));
    form.append('portraitUrl', imageUrl);
    const updated = await presenter.updateUserPortrait(form);
    // Without a returned user, storage, screen and toast are all left alone, so the old portrait
    // stays visible.
    if (!updated) return;
    // Written in the same shape that readStored decodes on the next mount; with setUser alone the
    // old portrait would come back when the page is reopened.
    SpUtil.putObject(SpKeys.user, User.toJson(updated));
    setUser(updated);
    Toast.show('图片上传成功');
  };

  // Runs the steps strictly in turn: pick and crop, upload, then updateUserPortrait. Each step
  // needs the result of the one before it, and a missing result ends the chain.
  const changePortrait = async () => {
    try {
      const file = await pickCroppedPicture();
      // No picture came back, so there is nothing to upload and nothing to report.
      if (!file) return;
      const uploaded = await presenter.uploadImg(file);
      // Stops before the user record is touched, since there is no imageUrl to send.
      if (!uploaded) {
        Toast.show('图片一上传失败');
        return;
      }
      // The await matters: without it a rejection from the update would bypass this catch and
      // surface as an unhandled one.
      await updateUserPortrait(uploaded.imageUrl);
    } catch (e) {
      // The optional chaining covers a thrown null or undefined, which has no message to read.
      console.debug('portrait change failed', (e as Error)?.message);
      Toast.show(noCameraText);
    }
  };

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="me-toolbar">
          <span className="me-logo-slot" slot="start">
            <SchoolLogo />
          </span>
          <button
            type="button"
            className="me-school-title me-school-title-button"
            onClick={() => NavigatorUtils.push(SchoolPaths.selectSchoolPage)}
           
          >
            <span className="me-school-name">{school.name}</span>
            <LoadAssetImage image="common/expand" width={22} height={22} color={card} />
          </button>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="me-header me-header-row">
          <span className="me-assistant-name me-assistant-name-text">
            {school.assistantName}
          </span>
          <div className="me-user-column">
            <span className="me-screen-name me-screen-name-text">{user?.screenName ?? ''}</span>
            <span className="me-icon-row">
              <button className="me-icon-button" type="button" aria-label="我的二维码" onClick={() => NavigatorUtils.push(MePaths.qrCodePage)}>
                <LoadAssetImage image="common/my_qr" width={20} height={20} color={card} />
              </button>
              <button className="me-icon-button" type="button" aria-label="消息" onClick={() => NavigatorUtils.push(MePaths.messagePage)}>
                <LoadAssetImage image="common/message" width={20} height={20} color={card} />
              </button>
            </span>
          </div>
          <button
            type="button"
            className="me-avatar me-avatar-button"
            aria-label="头像"
            onClick={() => void changePortrait()}
           
          >
            <LoadImage image={ImageUtils.getUseImageProvider(user?.portraitURL, school.logo || 'none')} width={68} height={68} />
          </button>
        </div>
        <div style={divider} />
        <div style={sectionTitle}>教学</div>
        <EntryGrid entries={teachEntries} />
        <div style={divider} />
        <div style={sectionTitle}>管理</div>
        {manageEntries.map((g, i) => (
          <EntryGrid key={i} entries={g} />
        ))}
      </IonContent>
    </IonPage>
  );
}
