/*
 * Shows the explanation of the gas insurance once the company name is known, and a loading sign
 * until then. The text is built by a plain function, apart from the markup, so its wording can be
 * checked without rendering.
 */
import type { ViewProps } from '../../../platform/page';
import { MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import type { GasInsuranceViewState } from './page';

/** The paragraphs of the explanation, with the company's values put in. */
export function insuranceTexts(company: string, address: string, phone: string): string[] {
  // Only the second and fifth paragraphs take values: the company goes into the second, the
  // address and phone into the fifth. With "乙路" and "123" the last one ends in "地址：乙路\r\n电话：123".
  // The leading blanks and line breaks show only because the view sets pre-wrap.
  return [
    '   随着人们生活水平不断提高，天燃气在居民生活中扮演着越来越重要的角色。与此同时，因燃气其易燃、易爆、易中毒等特性，安全用气的问题也越来越突出，为进一步保障燃气用户用气安全和人身财产安全，减少燃气事故给家庭造成的损失，全国各地的燃气保险便如雨后春笋般应运而出。',
    '   近期，' +
      company +
      '（以下简称“岫川燃气”）已联合衡安保险经纪向广大用户推介燃气保险的用途及内容，让更多人了解燃气保险，熟悉燃气保险，并让燃气保险成为保障自身人身财产安全的一部分。',
    '   此次燃气保险主要针对使用管道输气的居民用户。居民用户的用气风险主要来自于火灾、泄露、爆炸这三类，针对以上情况推出的燃气保险，一旦遇到燃气事故。不仅可以保障自身家庭成员，还可以保障因为燃气事故受损失的邻居，甚至因为到家里做客的而被波及的亲朋好友。',
    '   客户可以到岫川燃气客户服务中心具体咨询燃气保险项目情况。',
    '岫川燃气客户服务中心\r\n地址：' + address + '\r\n电话：' + phone,
  ];
}

export function GasInsuranceView({ state, viewService }: ViewProps<GasInsuranceViewState>) {
  // The company alone decides between loading sign and text. A missing address or phone does not
  // hold the page back; its label is then followed by nothing.
  const company = state.companyName;
  return (
    <div className="lf-cs-page lf-cs-page--white">
      {myAppBar(viewService.context, '燃气保险')}
      {company === undefined ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-cs-body" style={{ padding: '15px 18px', fontSize: 15, lineHeight: 1.8, color: '#333' }}>
          <div style={{ textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginBottom: 10 }}>燃气保险代售说明</div>
          {insuranceTexts(company, state.companyAddress ?? '', state.consumerPhone ?? '').map((t, i) => (
            <p key={i} style={{ whiteSpace: 'pre-wrap', margin: '0 0 10px' }}>
              {t}
            </p>
          ))}
          <p style={{ whiteSpace: 'pre-wrap', textAlign: 'right', margin: 0 }}>{company + '\r\n\r\n'}</p>
        </div>
      )}
    </div>
  );
}
