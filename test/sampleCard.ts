/** The identity card that the registration tests read, as the host's card reader sends it. */
export const SAMPLE_CARD = {
  name: '张丽华',
  gender: '女',
  birth: '19850612',
  cardNo: '510104198506120024',
  address: '四川省成都市锦江区东大街100号',
  period: '20150105-长期',
  shengxiao: '猴',
  ethnicity: '汉',
};
