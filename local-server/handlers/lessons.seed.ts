// The demo school's class-hour accounts: a card per class of each student, top-up orders with their
// cards and logs, and the consumption of every lesson already held.
import { dateText, dayOffset, seedStamp as stamp } from '../days.ts'
import type { CardRow, LessonLogRow, OccupyRow, OrderRow, Tables } from '../tables.ts'
import { COURSES } from './courses.seed.ts'
import { seedLessonRecords } from './lessonRecords.seed.ts'
import { STUDENTS } from './students.seed.ts'

/**
 * The last text is empty so that some records show no comment. The pick is (lessonIndex +
 * studentIndex) % 4, so lesson 2 with student 1 gets the empty one.
 */
const COMMENTS = ['今天练习了色彩搭配，完成得很认真。', '动作记得很快，下次注意手位。', '节奏感进步明显，回家多练音阶。', '']

/**
 * The steps build on each other: class cards first, then top-ups that append shared cards, then
 * consumption that draws on the class cards, then one revocation, and last the extra records
 * copied from those logs. Dates are offsets from today or come from the Occupy lessons.
 */
export function seedAccounts(today: Date, Occupy: OccupyRow[]): Pick<Tables, 'StudentLessonBuyLog' | 'Order' | 'StudentLessonLog'> {
  // The ! relies on every user named in COURSES and in the order seeds being in STUDENTS; an
  // unknown name would fail at the first field read.
  const student = (userName: string) => STUDENTS.find((item) => item.user_name === userName)!
  let nextId = 1
  // One counter numbers all logs and is also handed to seedLessonRecords, which keeps log ids
  // unique across both.
  const id = () => nextId++

  // A lesson card per class of each student, bought when the student joined.
  const StudentLessonBuyLog: CardRow[] = []
  COURSES.forEach((course) => {
    for (const userName of course.students) {
      const person = student(userName)
      const unlimited = userName === 'stu07' && course.code === 'C1002'
      // falling due: stu05's art card in 12 days, stu03's piano card today (its last valid day)
      const dueSoon = userName === 'stu05' && course.code === 'C1001'
      const dueToday = userName === 'stu03' && course.code === 'C1003'
      const limited = unlimited || dueSoon || dueToday || userName === 'stu08'
      // The -5 only matters for stu08, the one limited student without another case: those cards
      // ran out five days ago. For cards without a limit the number is worked out but limit_time
      // stays blank.
      const limitDays = unlimited ? 60 : dueSoon ? 12 : dueToday ? 0 : -5
      // The id and code are both taken from the array length before the push, so they advance
      // together: 700 with K7000, then 701 with K7001. Removing a card midway would make later ids
      // repeat.
      StudentLessonBuyLog.push({
        id: 700 + StudentLessonBuyLog.length,
        code: `K${7000 + StudentLessonBuyLog.length}`,
        user_name: userName,
        real_name: person.real_name,
        class_code: course.code,
        class_name: course.name,
        course_type: course.course_type,
        buy_hour: unlimited ? 0 : course.card_hours,
        use_hour: 0,
        last_hour: unlimited ? 0 : course.card_hours,
        is_unlimited: unlimited ? 1 : 0,
        is_limit: limited ? 1 : 0,
        limit_time: limited ? dateText(dayOffset(today, limitDays)) : '',
        is_share: 0,
        share_class: JSON.stringify([{ class_code: course.code, class_name: course.name }]),
        share_user: '',
        add_time: stamp(dayOffset(today, -person.age_days), '10:30'),
      })
    }
  })

  // Top-up orders: one waiting for payment, the others paid (one partly refunded). Hours and amounts
  // with decimals whose float sum prints wrong (20.2 + 6.1, 1799.9 + 600.2): reports must add exactly.
  // Payment proofs come as a JSON list or as comma text with empty parts; one paid order has no payment.
  const orderSeeds = [
    { user: 'stu02', hours: 12, amount: 1200, paid: false, days: -2, refund: 0, way: 1, proof: '' },
    { user: 'stu06', hours: 10, amount: 800, paid: true, days: -12, refund: 0, way: 2, proof: '["/tnvr/proof-receipt.png","/tnvr/proof-transfer.png"]' },
    { user: 'stu01', hours: 20.2, amount: 1799.9, paid: true, days: -5, refund: 0, way: 1, proof: '/tnvr/proof-transfer.png,,/tnvr/proof-receipt.png,' },
    { user: 'stu04', hours: 15, amount: 1500, paid: true, days: -20, refund: 300, way: 3, proof: '' },
    { user: 'stu03', hours: 6.1, amount: 600.2, paid: true, days: -9, refund: 0, way: 2, proof: '' },
    { user: 'stu05', hours: 8, amount: 640, paid: true, days: -200, refund: 0, way: 1, proof: '', noPayment: true },
  ]
  const Order: OrderRow[] = []
  const StudentLessonLog: LessonLogRow[] = []
  // The position in orderSeeds sets the ids, so moving a seed renumbers the data: the third one
  // gets order 802, a number ending in 0003 and payment 902.
  orderSeeds.forEach((seed, index) => {
    const person = student(seed.user)
    const date = dayOffset(today, seed.days)
    const orderId = 800 + index
    // The line names no class, which matches the shared card made for the order further down.
    const classLine = {
      class_code: '', class_name: '', charge_type: 3, unit_price: 0, buy_hour: seed.hours, course_hour: seed.hours,
      amount: 0, real_amount: seed.amount, remark: '', is_limit: 0, limit_time: '', is_unlimited: 0, course_list: [],
    }
    // pay_status is 1 while unpaid, 2 when paid and 4 when paid with a refund. The refund is kept
    // apart from the amounts: stu04's order still shows 1500 paid, with 300 in refund_amount.
    Order.push({
      id: orderId,
      order_no: `R${dateText(date).replace(/\//g, '')}${String(index + 1).padStart(4, '0')}`,
      type: 2,
      pay_status: seed.paid ? (seed.refund ? 4 : 2) : 1,
      user_name: seed.user,
      real_name: person.real_name,
      remark_name: person.remark_name,
      pay_user_name: seed.user,
      pay_real_name: person.real_name,
      photo: '',
      phone: person.phone,
      order_amount: seed.amount,
      amount: seed.amount,
      pay_amount: seed.paid ? seed.amount : 0,
      refund_amount: seed.refund,
      add_time: stamp(date, '15:20'),
      pay_time: seed.paid ? stamp(date, '15:25') : '',
      accept_real_name: seed.paid ? '林老师' : '',
      remark: '',
      pay_info: '{}',
      pay_list: seed.paid && !seed.noPayment ? [{ id: 900 + index, pay_way: seed.way, amount: seed.amount, proof_img: seed.proof, add_time: stamp(date, '15:25') }] : [],
      class_list: [classLine],
    })
    // no card or entry for an unpaid order, nor for the one whose payment was never recorded
    if (!seed.paid || seed.noPayment) return
    // Taken before the push so that the card and the buy_id of its log agree; the numbering goes
    // on from the class cards.
    const cardId = 700 + StudentLessonBuyLog.length
    // A blank class_code together with share_class 'all' is what makes the card usable for every
    // class when a lesson is recorded.
    StudentLessonBuyLog.push({
      id: cardId,
      code: `K${7000 + StudentLessonBuyLog.length}`,
      user_name: seed.user,
      real_name: person.real_name,
      class_code: '',
      class_name: '',
      course_type: '',
      buy_hour: seed.hours,
      use_hour: 0,
      last_hour: seed.hours,
      is_unlimited: 0,
      is_limit: 0,
      limit_time: '',
      is_share: 1,
      share_class: 'all',
      share_user: '',
      add_time: stamp(date, '15:25'),
      order_id: orderId,
    })
    // The log points to its card through buy_id and to its order through remark, which holds the
    // order id as text.
    StudentLessonLog.push({
      id: id(),
      type: 2,
      status: 1,
      user_name: seed.user,
      real_name: person.real_name,
      remark_name: person.remark_name,
      use_user_name: seed.user,
      use_real_name: person.real_name,
      use_remark_name: person.remark_name,
      photo: '',
      class_code: '',
      class_name: '',
      use_class_code: '',
      use_class_name: '',
      lesson_count: seed.hours,
      amount: seed.amount,
      buy_id: cardId,
      start_date: dateText(date),
      end_date: dateText(date),
      start_time: '15:25',
      end_time: '15:25',
      leave_status: 0,
      clear_status: 0,
      is_hide: 0,
      comment: '',
      reason: '',
      mark: index === 1 ? '转介绍' : '',
      img_url: '',
      video_url: '',
      remark: String(orderId),
      add_real: '林老师',
      add_time: stamp(date, '15:25'),
      push_list: [],
    })
  })

  // Consumption of every lesson already held: one leave not yet made up, one revoked entry.
  const held = Occupy.filter((lesson) => String(lesson.sdate) < dateText(today))
  held.forEach((lesson, lessonIndex) => {
    const course = COURSES.find((item) => item.code === lesson.class_code)!
    course.students.forEach((userName, studentIndex) => {
      const person = student(userName)
      // True for a single row: stu04 in the first held C1002 lesson, as findIndex gives that
      // lesson's place in the same list.
      const leave = userName === 'stu04' && course.code === 'C1002' && lessonIndex === held.findIndex((item) => item.class_code === 'C1002')
      // Shared top-up cards have a blank class_code and cannot match, so seeded lessons draw on
      // class cards alone and top-ups stay unused.
      const card = StudentLessonBuyLog.find((item) => item.user_name === userName && item.class_code === course.code)!
      const hours = leave ? 0 : course.lesson_count
      // A leave adds 0 and leaves the balance alone. On a 20-hour card with 2-hour lessons, the
      // third one held gives 6 used and 14 left; an unlimited card counts use while last_hour
      // stays 0.
      card.use_hour = Number(card.use_hour) + hours
      if (!card.is_unlimited) card.last_hour = Math.max(0, Number(card.buy_hour) - Number(card.use_hour))
      // Comes after the card update, so last_count is the balance left by this very lesson.
      // add_time is the lesson's end, as if it was recorded when class finished.
      StudentLessonLog.push({
        id: id(),
        type: 1,
        status: 1,
        user_name: userName,
        real_name: person.real_name,
        remark_name: person.remark_name,
        use_user_name: userName,
        use_real_name: person.real_name,
        use_remark_name: person.remark_name,
        photo: '',
        course_code: course.code,
        course_name: course.name,
        course_type: course.course_type,
        class_code: course.code,
        class_name: course.name,
        use_class_code: course.code,
        use_class_name: course.name,
        plan_id: lesson.plan_id,
        occupy_id: lesson.id,
        occupy_course_id: lesson.occupy_course_id,
        teacher_code: lesson.teacher_code,
        teacher_name: lesson.teacher_name,
        teacher_photo: '',
        first_code: '',
        first_name: '',
        second_code: '',
        second_name: '',
        rsc_id: lesson.rsc_id,
        rsc_name: lesson.rsc_name,
        start_date: lesson.sdate,
        end_date: lesson.edate,
        start_time: lesson.stime,
        end_time: lesson.etime,
        lesson_count: hours,
        last_count: card.last_hour,
        is_unlimited: card.is_unlimited,
        buy_id: card.id,
        buy_class_name: course.name,
        leave_status: leave ? 1 : 0,
        clear_status: 0,
        is_hide: 0,
        comment: COMMENTS[(lessonIndex + studentIndex) % COMMENTS.length],
        reason: leave ? '生病请假' : '',
        mark: studentIndex === 0 && lessonIndex % 3 === 0 ? '补课' : '',
        img_url: '',
        video_url: '',
        remark: '',
        add_real: String(lesson.teacher_name),
        add_time: `${String(lesson.edate)} ${String(lesson.etime)}:00`,
        push_list: [],
      })
    })
  })
  // The last consumption of the piano class was entered by mistake and revoked.
  const revoked = [...StudentLessonLog].reverse().find((log) => log.type === 1 && log.class_code === 'C1003' && log.leave_status === 0)
  // The search above reverses a copy, so the logs themselves keep their order.
  if (revoked) {
    // Changes the original row in place. It stays in the list as revoked, and its status of 2
    // frees the student's place in that lesson.
    revoked.status = 2
    const card = StudentLessonBuyLog.find((item) => item.id === revoked.buy_id)!
    // Gives the hours back by lowering use_hour first and deriving last_hour from it: 10 bought, 6
    // used and 1 revoked leaves 5 used and 5 left.
    card.use_hour = Number(card.use_hour) - Number(revoked.lesson_count)
    card.last_hour = Number(card.buy_hour) - Number(card.use_hour)
    // The spread copies status 2 from the revoked row, so status: 1 has to follow it. The new id
    // keeps the two rows apart, while buy_id and lesson_count still show which card got how many
    // hours.
    StudentLessonLog.push({ ...revoked, id: id(), type: 3, status: 1, comment: '', reason: '误录撤销', add_time: revoked.add_time })
  }

  // Has to run after consumption and revocation, because it copies type-1 rows with status 1 and
  // adds nothing for a student who has none.
  seedLessonRecords(StudentLessonLog, today, id)

  // The closed crafts class used up its cards.
  for (const card of StudentLessonBuyLog) {
    // Runs last so that it overrides the balances the consumption loop left on these cards. The
    // logs keep the last_count written at the time of each lesson.
    if (card.class_code === 'C1004') {
      card.use_hour = card.buy_hour
      card.last_hour = 0
    }
  }

  return { StudentLessonBuyLog, Order, StudentLessonLog }
}
