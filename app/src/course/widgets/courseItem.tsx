import { Permission } from '../../core/common/permission';
import { encodeRecord, withQuery } from '../../core/routers/routePaths';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { ItemButton, labelled, SetupLine, SetupRow } from '../../widgets/setup';
import { CoursePaths } from '../coursePaths';
import { Course, courseRowButtons } from '../models/course';

/** Opens a subject's detail page with its own copy of the subject. */
export const openCourseDetail = (c: Course) => NavigatorUtils.push(withQuery(CoursePaths.courseDetailPage, { course: encodeRecord(Course.toJson(c)) }));

/**
 * One subject of a list: its name with the buttons its state offers, its fields, author and date.
 * Without actions (my subjects) the status buttons do nothing; the display buttons still check "courseedit".
 */
export function CourseItem({ course, index, onStatus, onDisplay }: { course: Course; index: number; onStatus?: () => void; onDisplay?: () => void }) {
  const buttons = courseRowButtons(course);
  return (
    <SetupRow rowKey={`course_item_${index}`} onTap={() => openCourseDetail(course)}>
      <SetupLine text={course.name}>
        <span className="course-row-buttons" onClick={(e) => e.stopPropagation()}>
          {buttons.map((b) => (
            <ItemButton
              key={b.text}
              text={b.text}
              onTap={() => {
                if (b.kind === 'status') return onStatus?.();
                if (Permission.check('courseedit')) onDisplay?.();
              }}
            />
          ))}
        </span>
      </SetupLine>
      {(
        [
          ['类型', course.typeName],
          ['记录项目', course.lessonRecordNames],
          ['推介语', course.title],
          ['目的', course.purpose],
          ['作业', course.homework],
          ['描述', course.description],
        ] as const
      ).map(([label, value]) => (
        <div key={label} className="course-row-field">
          {labelled(label, value)}
        </div>
      ))}
      <div className="course-row-author">{`${course.assistantName}  ${course.createDate}`}</div>
    </SetupRow>
  );
}
