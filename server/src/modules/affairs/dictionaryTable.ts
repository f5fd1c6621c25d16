/**
 * The school's type dictionaries, one entry each: its service, table, record keys, value fields and
 * methods. The tables, the services and the seed all follow from this list; a further dictionary is one
 * more entry here.
 */

/** A value column of a dictionary record. */
export interface DictField {
  /** JSON key of the record and form parameter name. */
  key: string;
  /** SQL column (fixed text, never from a request). */
  column: string;
  kind: 'text' | 'int';
  /** Text: the longest value taken. */
  maxLength?: number;
  /** Int: allowed range; an empty form value stores no number. */
  min?: number;
  max?: number;
  /** The add form must carry it (and a text must not be empty). */
  required?: boolean;
  /** Stored, never answered: the record answers `<key>Set` instead. */
  secret?: boolean;
  /** The form's name of the field where it is not the shared one. */
  label?: string;
}

export interface Dictionary {
  /** "mardo.<service>" */
  service: `mardo.${string}`;
  /** The schema step that creates its table; a dictionary added later takes a new step. */
  since: number;
  table: string;
  /** Record kind of the id, for the dispatcher's owner check. */
  kind: string;
  /** JSON key of the record's id. */
  idKey: string;
  fields: readonly DictField[];
  /** Entries are stopped (status 1), never deleted. */
  hasStatus: boolean;
  /** List order (fixed SQL). */
  order: string;
  methods: {
    list: string;
    /** A second list method of the same answer (the pickers of some dictionaries use their own). */
    pickerList?: string;
    add: string;
    status?: string;
    /** In-place change of one whole number of an entry. */
    value?: { method: string; field: string };
  };
  /** Demo entries for the seed: values by key, `status` included where the dictionary has one. */
  seed: readonly Record<string, string | number>[];
  /** Its methods are answered by the module of a service that serves other records too. */
  sharedService?: true;
}

/** The forms stop a name at 30 characters unless told otherwise. */
const name = (maxLength = 30): DictField => ({ key: 'name', column: 'name', kind: 'text', maxLength, required: true });
const note: DictField = { key: 'note', column: 'note', kind: 'text', maxLength: 300 };
const checkNumber: DictField = { key: 'number', column: 'number', kind: 'int', min: 0, max: 999_999, label: '序号' };
const checkType: DictField = { key: 'type', column: 'type', kind: 'int', min: 0, max: 1, required: true };
const byNumber = 'number IS NULL, number, id';

/** A check item dictionary (inspection and supervision items): name, sequence number, input kind. */
function checkItems(service: Dictionary['service'], table: string, kind: string, idKey: string, stem: string, seed: Dictionary['seed']): Dictionary {
  return {
    service, since: 6, table, kind, idKey,
    fields: [name(), checkNumber, checkType],
    hasStatus: true,
    order: byNumber,
    methods: {
      list: `get-school-all-${stem}`,
      add: `add-${stem}`,
      status: `update-${stem}-status`,
      value: { method: `update-${stem}-number`, field: 'number' },
    },
    seed,
  };
}

/** A dictionary of named entries with a remark (asset, asset record, purchase and reimbursement types). */
function namedWithNote(service: Dictionary['service'], table: string, kind: string, idKey: string, stem: string, seed: Dictionary['seed']): Dictionary {
  return {
    service, since: 6, table, kind, idKey,
    fields: [name(), note],
    hasStatus: true,
    order: 'id',
    methods: { list: `get-school-${stem}s`, add: `add-${stem}`, status: `update-${stem}-status` },
    seed,
  };
}

/**
 * The school's own work types of the set-up module: the lesson-fee methods answer them when the call
 * names no staff member. A table of their own, so they never mix with a member's fees.
 */
export const schoolWorktypes: Dictionary = {
  service: 'mardo.assistantworktype', since: 19, table: 'school_worktypes', kind: 'schoolWorktype', idKey: 'assistantWorktypeId',
  fields: [name(100)],
  hasStatus: false,
  order: 'id',
  methods: { list: 'get-school-assistant-assistant-worktype', add: 'add-assistant-worktype' },
  seed: [{ name: '专职教师' }, { name: '兼职教师' }],
  sharedService: true,
};

export const dictionaries: readonly Dictionary[] = [
  {
    service: 'mardo.classestype', since: 6, table: 'classes_types', kind: 'classesType', idKey: 'classesTypeId',
    fields: [name(), { key: 'type', column: 'type', kind: 'int', min: 0, max: 1, required: true }, note],
    hasStatus: true,
    order: 'id',
    methods: { list: 'get-school-classes-types', add: 'add-classes-type', status: 'update-classes-type-status' },
    seed: [
      { name: '小班课', type: 0, note: '每班 6 到 12 人', status: 0 },
      { name: '一对一辅导', type: 1, note: '单独授课', status: 0 },
      { name: '暑期大班', type: 0, note: '已不再开设', status: 1 },
    ],
  },
  {
    service: 'mardo.lessonrecordtype', since: 6, table: 'lesson_record_types', kind: 'lessonRecordType', idKey: 'lessonRecordTypeId',
    fields: [
      name(),
      { key: 'ratio', column: 'ratio', kind: 'int', min: 0, max: 999_999, label: '系数' },
      { key: 'type', column: 'type', kind: 'int', min: 1, max: 4, required: true },
    ],
    hasStatus: true,
    order: 'id',
    methods: {
      list: 'get-school-all-lesson-record-type',
      pickerList: 'get-school-lesson-record-type',
      add: 'add-lesson-record-type',
      status: 'update-lesson-record-type-status',
      value: { method: 'update-lesson-record-type-ratio', field: 'ratio' },
    },
    seed: [
      { name: '课堂测验', ratio: 60, type: 1, status: 0 },
      { name: '课堂表现', ratio: 40, type: 2, status: 0 },
      { name: '作品照片', ratio: 0, type: 3, status: 0 },
      { name: '演奏视频', ratio: 0, type: 4, status: 1 },
    ],
  },
  checkItems('mardo.executivetype', 'executive_types', 'executiveType', 'executiveTypeId', 'executive-type', [
    { name: '按时上课', number: 1, type: 0, status: 0 },
    { name: '课堂纪律', number: 2, type: 1, status: 0 },
    { name: '教案检查', number: 3, type: 1, status: 1 },
  ]),
  checkItems('mardo.supervisortype', 'supervisor_types', 'supervisorType', 'supervisorTypeId', 'supervisor-type', [
    { name: '教学准备', number: 1, type: 0, status: 0 },
    { name: '课堂互动', number: 2, type: 1, status: 0 },
    { name: '作业批改', number: 3, type: 0, status: 1 },
  ]),
  checkItems('mardo.placechecktype', 'place_check_types', 'placeCheckType', 'placeCheckTypeId', 'place-check-type', [
    { name: '卫生情况', number: 1, type: 0, status: 0 },
    { name: '安全隐患', number: 2, type: 1, status: 0 },
    { name: '门窗完好', number: 3, type: 0, status: 1 },
  ]),
  {
    service: 'mardo.placetype', since: 6, table: 'place_types', kind: 'placeType', idKey: 'placeTypeId',
    fields: [name()],
    hasStatus: true,
    order: 'id',
    methods: { list: 'get-school-all-place-type', add: 'add-place-type', status: 'update-place-type-status' },
    seed: [
      { name: '教室', status: 0 },
      { name: '宿舍', status: 0 },
      { name: '琴房', status: 1 },
    ],
  },
  namedWithNote('mardo.fixedtype', 'fixed_types', 'fixedType', 'fixedTypeId', 'fixed-type', [
    { name: '乐器', note: '钢琴、小提琴等', status: 0 },
    { name: '办公设备', note: '电脑、打印机', status: 0 },
    { name: '旧投影仪', note: '已报废', status: 1 },
  ]),
  namedWithNote('mardo.fixedrecordtype', 'fixed_record_types', 'fixedRecordType', 'fixedRecordTypeId', 'fixed-record-type', [
    { name: '维修', note: '送修与返回', status: 0 },
    { name: '保养', note: '定期保养', status: 0 },
    { name: '盘点', note: '', status: 1 },
  ]),
  namedWithNote('mardo.purchasetype', 'purchase_types', 'purchaseType', 'purchaseTypeId', 'purchase-type', [
    { name: '教材', note: '课本与练习册', status: 0 },
    { name: '办公用品', note: '', status: 0 },
    { name: '装修', note: '暂停', status: 1 },
  ]),
  namedWithNote('mardo.reimbursementtype', 'reimbursement_types', 'reimbursementType', 'reimbursementTypeId', 'reimbursement-type', [
    { name: '差旅费', note: '交通与住宿', status: 0 },
    { name: '招待费', note: '', status: 0 },
    { name: '通讯费', note: '已并入工资', status: 1 },
  ]),
  {
    service: 'mardo.supplier', since: 6, table: 'suppliers', kind: 'supplier', idKey: 'supplierId',
    fields: [
      name(),
      { key: 'contacts', column: 'contacts', kind: 'text', maxLength: 30 },
      { key: 'phone', column: 'phone', kind: 'text', maxLength: 30 },
      note,
    ],
    hasStatus: true,
    order: 'id',
    methods: { list: 'get-school-suppliers', add: 'add-supplier', status: 'update-supplier-status' },
    seed: [
      { name: '华音乐器行', contacts: '陈经理', phone: '021-55550101', note: '乐器与配件', status: 0 },
      { name: '文华书店', contacts: '李女士', phone: '13900001111', note: '教材', status: 0 },
      { name: '旧家具厂', contacts: '王师傅', phone: '13900002222', note: '已停止合作', status: 1 },
    ],
  },
  {
    service: 'mardo.position', since: 6, table: 'positions', kind: 'position', idKey: 'positionId',
    fields: [
      name(200),
      { key: 'title', column: 'title', kind: 'text', maxLength: 300 },
      { key: 'description', column: 'description', kind: 'text', maxLength: 300 },
    ],
    hasStatus: false,
    order: 'id',
    methods: { list: 'get-school-all-position', add: 'add-position' },
    seed: [
      { name: '教务主任', title: '排课与教学检查', description: '负责全校教学安排' },
      { name: '班主任', title: '班级管理', description: '负责学生日常' },
      { name: '前台', title: '接待与咨询', description: '' },
    ],
  },
  {
    service: 'mardo.payparameter', since: 6, table: 'pay_parameters', kind: 'payParameter', idKey: 'payParameterId',
    fields: [
      { key: 'wxAppId', column: 'wx_app_id', kind: 'text', maxLength: 500 },
      { key: 'wxSecret', column: 'wx_secret', kind: 'text', maxLength: 500, secret: true },
      { key: 'wxMchid', column: 'wx_mchid', kind: 'text', maxLength: 300 },
      { key: 'apiKey', column: 'api_key', kind: 'text', maxLength: 500, secret: true },
    ],
    hasStatus: false,
    order: 'id',
    methods: { list: 'get-school-pay-parameters', add: 'add-pay-parameter' },
    seed: [{ wxAppId: 'wx0demo0app0id', wxSecret: 'demo-secret-not-real', wxMchid: '1900000109', apiKey: 'demo-api-key-not-real' }],
  },
  schoolWorktypes,
];
