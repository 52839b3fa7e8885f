import { render, screen } from '@testing-library/react-native';

import { AddressModel } from '@/common/model/address_model';

import { AddressSummary, type AddressLook } from './address_summary';

const address = new AddressModel({
  name: '张三',
  phone: '13900001111',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: '西溪街道',
  address: '文三路 100 号',
});

describe('AddressSummary', () => {
  // Only the gift sheet names the street; the looks share one table, so a slip there moves it.
  test.each<[AddressLook, string]>([
    ['book', '浙江省杭州市西湖区文三路 100 号'],
    ['pickup', '浙江省杭州市西湖区文三路 100 号'],
    ['gift', '浙江省杭州市西湖区西溪街道文三路 100 号'],
  ])('%s shows the name, the phone and %s', (look, line) => {
    render(<AddressSummary address={address} look={look} />);
    expect(screen.getByText('张三')).toBeTruthy();
    expect(screen.getByText(/13900001111$/)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });
});
